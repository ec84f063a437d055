/*
 * Holds the Russian message for each refusal a driver can meet: sign-in codes, registration,
 * requisites, payouts and the offer. The object also gives the translated sections their type, so
 * a key added or renamed here has to be carried into them.
 */
import { SUPPORT_PHONE } from '../SupportPhone';

/**
 * The support number is joined on once, when the module loads, so refusalGeneral must keep its
 * closing colon and blank. The properties have type string, not the literal Russian texts.
 */
export const refusals = {
  refusalGeneral: 'Что-то пошло не так. Попробуйте позже или свяжитесь с техподдержкой: ' + SUPPORT_PHONE,
  refusalNoParks: 'Номер телефона не привязан ни к одному парку',
  refusalCannotSkip: 'Этот парк не позволяет отложить ввод реквизитов, укажите их сейчас',
  refusalUnknownPark: 'Парк не найден. Обновите данные и попробуйте снова',
  refusalRequisitesEntered: 'Реквизиты этого парка уже указаны',
  refusalMethodNotAllowed: 'Парк не принимает этот способ выплаты, выберите другой',
  refusalPayoutFailed: 'Выплата не прошла',
  refusalAlreadyRegistered: 'Этот номер телефона уже зарегистрирован',
  refusalDriverNotRegistered: 'Водитель ещё не зарегистрирован, отправьте анкету снова',
  refusalDriverRejected: 'Парк отклонил заявку',
  refusalEntryNotFound: 'Заявка не найдена, начните регистрацию заново',
  refusalLicenseNotFound: 'Водительское удостоверение не найдено в базе ГИБДД',
  refusalNoDriverInfo: 'Анкета водителя не получена, отправьте её снова',
  refusalSessionConfirmed: 'Этот код уже подтверждён',
  refusalSessionExpired: 'Срок действия кода истёк, запросите новый код',
  refusalSessionNotConfirmed: 'Код из СМС не подтверждён, запросите новый код',
  refusalSessionNotFound: 'Код больше не действует, запросите новый код',
  refusalOfferAccepted: 'Оферта уже принята',
};
