/**
 * Holds the Russian texts for confirming a phone number by SMS code and for numbers that are not
 * found or not registered. Its type is what the translated sign-in sections are declared against.
 * authorizationMessageSent quotes authorizationCodeField word for word, so the two change
 * together, and the blanks that end registrationDescription and phoneNotFound belong to the texts.
 */
export const signIn = {
  authorizationTitle: 'Подтвердите номер телефона',
  authorizationDescription:
    'Для подтверждения оферты и изменения реквизитов, пожалуйста, введите номер телефона на который Вы зарегистрированы в парке и подтвердите его с помощью кода из СМС',
  authorizationPhoneTitle: 'Телефон',
  authorizationGetCode: 'Получить код',
  authorizationCodeTitle: 'Подтверждение номера телефона',
  authorizationCodeField: 'Код подтверждения',
  authorizationMessageSent:
    "Вам отправленно СМС с кодом для подтверждения номера телефона. Пожалуйста, введите код в поле 'Код подтверждения'",
  smsResend: 'Переотправить',
  registrationDescription: 'Ваш номер не закреплен за водителями в диспетчерской ',
  registrationDescription2:
    'Для регистрации заполните форму и нажмите «Отправить», наш оператор свяжется с Вами в течении 30 минут',
  codeConfirm: 'Код подтверждения',
  smsLimitReached: 'Вы достигли лимита запросов СМС кода',
  incorrectCode: 'Вы ввели неправильный код потверждения',
  phoneNotFound: 'Номер телефона не найден в системе, пожалуйста обратитесь в техподдержку ',
  notRegistered: 'Вы не зарегистрированны',
  countdownPrefix: '00:',
};
