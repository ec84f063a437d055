/*
 * Holds the Uzbek texts for confirming a phone number by SMS code and for what follows when the
 * number is unknown or not registered. The Russian section supplies only its type, so its texts
 * are not loaded through this import.
 */
import type { Section } from '../Catalogue';
import type { signIn as ru } from '../ru/signIn';

/**
 * The label quoted in authorizationMessageSent is the value of authorizationCodeField, so both
 * must be edited together. The blanks that end registrationDescription and phoneNotFound are part
 * of the texts.
 */
export const signIn: Section<typeof ru> = {
  authorizationTitle: 'Telefon raqamingizni tasdiqlang',
  authorizationDescription:
    'Ofertani tasdiqlash va rekvizitlarni oʻzgartirish uchun, iltimos, parkda roʻyxatdan oʻtgan telefon raqamingizni kiriting va uni SMSdagi kod bilan tasdiqlang',
  authorizationPhoneTitle: 'Telefon',
  authorizationGetCode: 'Kod olish',
  authorizationCodeTitle: 'Telefon raqamini tasdiqlash',
  authorizationCodeField: 'Tasdiqlash kodi',
  authorizationMessageSent:
    "Telefon raqamini tasdiqlash uchun sizga kodli SMS yuborildi. Iltimos, kodni 'Tasdiqlash kodi' maydoniga kiriting",
  smsResend: 'Qayta yuborish',
  registrationDescription: 'Raqamingiz dispetcherlik xizmatidagi haydovchilarga biriktirilmagan ',
  registrationDescription2:
    'Roʻyxatdan oʻtish uchun shaklni toʻldiring va «Yuborish» tugmasini bosing, operatorimiz 30 daqiqa ichida siz bilan bogʻlanadi',
  codeConfirm: 'Tasdiqlash kodi',
  smsLimitReached: 'SMS kod soʻrovlari chegarasiga yetdingiz',
  incorrectCode: 'Tasdiqlash kodi notoʻgʻri kiritildi',
  phoneNotFound: 'Telefon raqami tizimda topilmadi, iltimos, texnik yordamga murojaat qiling ',
  notRegistered: 'Siz roʻyxatdan oʻtmagansiz',
  countdownPrefix: '00:',
};
