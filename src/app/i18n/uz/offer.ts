/*
 * Holds the Uzbek texts for reading and accepting a park's offer, with the labels of the driver's
 * contacts, licence and car. Some sentences are split into pieces, and the word order of a
 * translation has to work with those same pieces. The keys are typed by the Russian section.
 */
import type { Section } from '../Catalogue';
import type { offer as ru } from '../ru/offer';

/**
 * Do not trim the values: offerDescription1 ends with a blank, offerDescription2 opens with a
 * comma, and the link texts bring their own blanks. The button name is quoted in both
 * offerDescription2 and offerText1 and must match.
 */
export const offer: Section<typeof ru> = {
  offer: 'Oferta',
  offerTitle: 'Ofertani qabul qilish',
  offerDescription1: 'Hurmatli ',
  offerDescription2:
    ', ofertani tasdiqlash uchun maʼlumotlaringizni tekshiring va shakl pastidagi «Tasdiqlash» tugmasini bosing. ',
  offerText1: '«Tasdiqlash» tugmasini bosib, men qabul qilaman:',
  offerText2:
    'hamda 27.07.2006 yildagi 152-FZ-son «Shaxsga doir maʼlumotlar toʻgʻrisida»gi Federal qonunga muvofiq shaxsga doir maʼlumotlarimga ishlov berilishiga rozilik beraman, quyidagida belgilangan shartlar va maqsadlarda:',
  offerLink: ' Oferta shartnomasi ',
  offerPolicyLink: ' Maxfiylik siyosati',
  offerEnd: '.',
  offerContacts: 'Aloqa maʼlumotlari',
  offerPhone: 'Mobil telefon',
  offerLicense: 'Haydovchilik guvohnomasi',
  offerLicenseSeries: 'Seriya',
  offerLicenseNumber: 'Raqam',
  offerLicenseFrom: 'Berilgan sana',
  offerLicenseTo: 'Amal qilish muddati',
  offerCar: 'Transport vositasi',
  offerChooseTitle: 'Dispetcherlikni tanlash',
  offerAccepted: 'Oferta qabul qilindi',
  offerRefusedTitle: 'Oferta qabul qilinmadi',
  offerNextPark: 'Keyingi park',
  offerChooseOffer: 'Iltimos, ofertani koʻrish uchun dispetcherlikni tanlang',
  offerChoosePolicy: 'Iltimos, maxfiylik siyosatini koʻrish uchun dispetcherlikni tanlang',
  a11yLastName: 'Familiya',
  a11yFirstName: 'Ism',
  a11yMiddleName: 'Otasining ismi',
  a11yCarMark: 'Marka',
  a11yCarModel: 'Model',
};
