/*
 * Kyrgyz messages for refused requests, under the same keys as the other languages, so the code
 * that picks a message needs no knowledge of the language.
 */
import type { Section } from '../Catalogue';
import type { refusals as ru } from '../ru/refusals';
import { SUPPORT_PHONE } from '../SupportPhone';

/**
 * `SUPPORT_PHONE` is a constant of the build, so joining it at load is enough: a change of
 * language swaps the whole catalogue and the number stays the same. Many texts end with the
 * driver's next step, such as asking for a new code or sending the form again; a shorter wording
 * should keep that step.
 */
export const refusals: Section<typeof ru> = {
  refusalGeneral:
    'Бир нерсе туура эмес болуп калды. Кийинчерээк аракет кылыңыз же техникалык колдоого кайрылыңыз: ' + SUPPORT_PHONE,
  refusalNoParks: 'Телефон номери бир да паркка байланган эмес',
  refusalCannotSkip: 'Бул парк реквизиттерди кийинге калтырууга уруксат бербейт, аларды азыр киргизиңиз',
  refusalUnknownPark: 'Парк табылган жок. Маалыматтарды жаңыртып, кайра аракет кылыңыз',
  refusalRequisitesEntered: 'Бул парктын реквизиттери мурунтан эле киргизилген',
  refusalMethodNotAllowed: 'Парк бул төлөм ыкмасын кабыл албайт, башкасын тандаңыз',
  refusalPayoutFailed: 'Төлөм өткөн жок',
  refusalAlreadyRegistered: 'Бул телефон номери мурунтан эле катталган',
  refusalDriverNotRegistered: 'Айдоочу азырынча катталган эмес, анкетаны кайра жөнөтүңүз',
  refusalDriverRejected: 'Парк арызды четке какты',
  refusalEntryNotFound: 'Арыз табылган жок, каттоону кайра баштаңыз',
  refusalLicenseNotFound: 'Айдоочулук күбөлүк МАИнин базасынан табылган жок',
  refusalNoDriverInfo: 'Айдоочунун анкетасы келген жок, аны кайра жөнөтүңүз',
  refusalSessionConfirmed: 'Бул код мурунтан эле ырасталган',
  refusalSessionExpired: 'Коддун мөөнөтү бүттү, жаңы код сураңыз',
  refusalSessionNotConfirmed: 'СМСтеги код ырасталган жок, жаңы код сураңыз',
  refusalSessionNotFound: 'Код мындан ары жарактуу эмес, жаңы код сураңыз',
  refusalOfferAccepted: 'Оферта мурунтан эле кабыл алынган',
};
