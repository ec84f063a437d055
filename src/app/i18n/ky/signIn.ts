/*
 * Holds the Kyrgyz texts for confirming a phone number by SMS code and for what follows when the
 * number is unknown or not registered. The type-only import checks the texts against the Russian
 * section and is erased on build, so no Russian text is pulled in here.
 */
import type { Section } from '../Catalogue';
import type { signIn as ru } from '../ru/signIn';

/**
 * authorizationMessageSent quotes the code field's label, so it must change together with
 * authorizationCodeField. The blanks ending registrationDescription and phoneNotFound are part of
 * the texts.
 */
export const signIn: Section<typeof ru> = {
  authorizationTitle: 'Телефон номериңизди ырастаңыз',
  authorizationDescription:
    'Оферта менен макулдашуу жана реквизиттерди өзгөртүү үчүн, сураныч, паркта катталган телефон номериңизди киргизип, аны СМСтеги код менен ырастаңыз',
  authorizationPhoneTitle: 'Телефон',
  authorizationGetCode: 'Код алуу',
  authorizationCodeTitle: 'Телефон номерин ырастоо',
  authorizationCodeField: 'Ырастоо коду',
  authorizationMessageSent:
    "Телефон номериңизди ырастоо үчүн сизге коду бар СМС жөнөтүлдү. Сураныч, кодду 'Ырастоо коду' талаасына киргизиңиз",
  smsResend: 'Кайра жөнөтүү',
  registrationDescription: 'Номериңиз диспетчердик кызматтагы айдоочуларга бекитилген эмес ',
  registrationDescription2:
    'Катталуу үчүн форманы толтуруп, «Жөнөтүү» баскычын басыңыз, операторубуз 30 мүнөттүн ичинде сиз менен байланышат',
  codeConfirm: 'Ырастоо коду',
  smsLimitReached: 'СМС код суроо чегине жеттиңиз',
  incorrectCode: 'Ырастоо кодун туура эмес киргиздиңиз',
  phoneNotFound: 'Телефон номери системадан табылган жок, сураныч, техникалык колдоого кайрылыңыз ',
  notRegistered: 'Сиз катталган эмессиз',
  countdownPrefix: '00:',
};
