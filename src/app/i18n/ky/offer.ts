/*
 * Holds the Kyrgyz wording of the offer screen. The keys are cut where Russian cuts them, so the
 * Kyrgyz sentences are shaped to fit the same pieces.
 */
import type { Section } from '../Catalogue';
import type { offer as ru } from '../ru/offer';

/**
 * The verb comes before the link here, so `offerText1` and `offerText2` close with a colon and the
 * linked document follows it. The links' leading blanks separate them from that colon. Both
 * `offerDescription2` and `offerText1` quote «Ырастоо», so a new name for that button has to reach
 * both.
 */
export const offer: Section<typeof ru> = {
  offer: 'Оферта',
  offerTitle: 'Офертаны кабыл алуу',
  offerDescription1: 'Урматтуу ',
  offerDescription2:
    ', офертаны ырастоо үчүн маалыматтарыңызды текшерип, форманын ылдыйындагы «Ырастоо» баскычын басыңыз. ',
  offerText1: '«Ырастоо» баскычын басуу менен мен кабыл алам:',
  offerText2:
    'жана 27.07.2006-жылдагы № 152-ФЗ «Жеке маалыматтар жөнүндө» Федералдык мыйзамга ылайык жеке маалыматтарымды иштетүүгө макулдугумду берем, төмөнкүдө аныкталган шарттарда жана максаттарда:',
  offerLink: ' Оферта келишими ',
  offerPolicyLink: ' Купуялык саясаты',
  offerEnd: '.',
  offerContacts: 'Байланыш маалыматтары',
  offerPhone: 'Мобилдик телефон',
  offerLicense: 'Айдоочулук күбөлүк',
  offerLicenseSeries: 'Сериясы',
  offerLicenseNumber: 'Номери',
  offerLicenseFrom: 'Берилген күнү',
  offerLicenseTo: 'Жарактуу мөөнөтү',
  offerCar: 'Унаа',
  offerChooseTitle: 'Диспетчердик кызматты тандоо',
  offerAccepted: 'Оферта кабыл алынды',
  offerRefusedTitle: 'Оферта кабыл алынган жок',
  offerNextPark: 'Кийинки парк',
  offerChooseOffer: 'Сураныч, офертаны көрүү үчүн диспетчердик кызматты тандаңыз',
  offerChoosePolicy: 'Сураныч, купуялык саясатын көрүү үчүн диспетчердик кызматты тандаңыз',
  a11yLastName: 'Фамилиясы',
  a11yFirstName: 'Аты',
  a11yMiddleName: 'Атасынын аты',
  a11yCarMark: 'Маркасы',
  a11yCarModel: 'Модели',
};
