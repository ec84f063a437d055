/*
 * Holds the Tajik message for each refusal a driver can meet: sign-in codes, registration,
 * requisites, payouts and the offer. The Russian section is imported for its type alone, while
 * SUPPORT_PHONE is a real import because its value goes into a text.
 */
import type { Section } from '../Catalogue';
import type { refusals as ru } from '../ru/refusals';
import { SUPPORT_PHONE } from '../SupportPhone';

/**
 * Only refusalGeneral is composed: the number is appended when the module loads, so the text
 * before it must end with the colon and blank. Taking the number from the shared constant keeps it
 * the same as in the other languages.
 */
export const refusals: Section<typeof ru> = {
  refusalGeneral: 'Чизе нодуруст рафт. Баъдтар кӯшиш кунед ё ба дастгирии техникӣ муроҷиат кунед: ' + SUPPORT_PHONE,
  refusalNoParks: 'Рақами телефон ба ягон парк вобаста нест',
  refusalCannotSkip: 'Ин парк ба таъхир гузоштани реквизитҳоро иҷозат намедиҳад, онҳоро ҳозир ворид кунед',
  refusalUnknownPark: 'Парк ёфт нашуд. Маълумотро нав кунед ва бори дигар кӯшиш кунед',
  refusalRequisitesEntered: 'Реквизитҳои ин парк аллакай ворид шудаанд',
  refusalMethodNotAllowed: 'Парк ин усули пардохтро қабул намекунад, дигарашро интихоб кунед',
  refusalPayoutFailed: 'Пардохт нагузашт',
  refusalAlreadyRegistered: 'Ин рақами телефон аллакай сабти ном шудааст',
  refusalDriverNotRegistered: 'Ронанда ҳоло сабти ном нашудааст, анкетаро аз нав фиристед',
  refusalDriverRejected: 'Парк аризаро рад кард',
  refusalEntryNotFound: 'Ариза ёфт нашуд, сабти номро аз нав оғоз кунед',
  refusalLicenseNotFound: 'Шаҳодатномаи ронандагӣ дар пойгоҳи БДА ёфт нашуд',
  refusalNoDriverInfo: 'Анкетаи ронанда нарасид, онро аз нав фиристед',
  refusalSessionConfirmed: 'Ин рамз аллакай тасдиқ шудааст',
  refusalSessionExpired: 'Мӯҳлати рамз гузашт, рамзи нав дархост кунед',
  refusalSessionNotConfirmed: 'Рамзи SMS тасдиқ нашудааст, рамзи нав дархост кунед',
  refusalSessionNotFound: 'Рамз дигар эътибор надорад, рамзи нав дархост кунед',
  refusalOfferAccepted: 'Оферта аллакай қабул шудааст',
};
