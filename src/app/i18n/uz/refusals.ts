/*
 * Holds the Uzbek message for each refusal a driver can meet: sign-in codes, registration,
 * requisites, payouts and the offer. The Russian section is imported for its type alone, while
 * SUPPORT_PHONE is a real import because its value goes into a text.
 */
import type { Section } from '../Catalogue';
import type { refusals as ru } from '../ru/refusals';
import { SUPPORT_PHONE } from '../SupportPhone';

/**
 * Only refusalGeneral is composed: the number is appended when the module loads, so the text
 * before it must end with the colon and blank. The other messages are complete sentences or
 * phrases and need nothing joined to them.
 */
export const refusals: Section<typeof ru> = {
  refusalGeneral:
    'Nimadir notoʻgʻri ketdi. Keyinroq urinib koʻring yoki texnik yordamga murojaat qiling: ' + SUPPORT_PHONE,
  refusalNoParks: 'Telefon raqami birorta parkka bogʻlanmagan',
  refusalCannotSkip: 'Bu park rekvizitlarni keyinga qoldirishga ruxsat bermaydi, ularni hozir kiriting',
  refusalUnknownPark: 'Park topilmadi. Maʼlumotlarni yangilang va qaytadan urinib koʻring',
  refusalRequisitesEntered: 'Bu parkning rekvizitlari allaqachon kiritilgan',
  refusalMethodNotAllowed: 'Park bu toʻlov usulini qabul qilmaydi, boshqasini tanlang',
  refusalPayoutFailed: 'Toʻlov amalga oshmadi',
  refusalAlreadyRegistered: 'Bu telefon raqami allaqachon roʻyxatdan oʻtgan',
  refusalDriverNotRegistered: 'Haydovchi hali roʻyxatdan oʻtmagan, anketani qayta yuboring',
  refusalDriverRejected: 'Park arizani rad etdi',
  refusalEntryNotFound: 'Ariza topilmadi, roʻyxatdan oʻtishni qaytadan boshlang',
  refusalLicenseNotFound: 'Haydovchilik guvohnomasi YHXBB bazasida topilmadi',
  refusalNoDriverInfo: 'Haydovchi anketasi kelmadi, uni qayta yuboring',
  refusalSessionConfirmed: 'Bu kod allaqachon tasdiqlangan',
  refusalSessionExpired: 'Kodning amal qilish muddati tugadi, yangi kod soʻrang',
  refusalSessionNotConfirmed: 'SMSdagi kod tasdiqlanmagan, yangi kod soʻrang',
  refusalSessionNotFound: 'Kod endi amal qilmaydi, yangi kod soʻrang',
  refusalOfferAccepted: 'Oferta allaqachon qabul qilingan',
};
