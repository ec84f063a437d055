/*
 * English texts for confirming a phone number by SMS code, with the messages for a wrong code, an
 * unknown number and a used-up limit.
 */
import type { Section } from '../Catalogue';
import type { signIn as ru } from '../ru/signIn';

/**
 * `authorizationMessageSent` quotes the field's label, so it must change together with
 * `authorizationCodeField`. `registrationDescription` and `phoneNotFound` end in a blank because
 * something is to follow them, and `countdownPrefix` is likewise only the start of a text.
 */
export const signIn: Section<typeof ru> = {
  authorizationTitle: 'Confirm your phone number',
  authorizationDescription:
    'To accept the offer and change your payment details, please enter the phone number under which you are registered with the park and confirm it with the code from the SMS',
  authorizationPhoneTitle: 'Phone',
  authorizationGetCode: 'Get code',
  authorizationCodeTitle: 'Phone number confirmation',
  authorizationCodeField: 'Confirmation code',
  authorizationMessageSent:
    "We have sent you an SMS with a code to confirm your phone number. Please enter the code in the 'Confirmation code' field",
  smsResend: 'Send again',
  registrationDescription: 'Your number is not assigned to any driver of the dispatch office ',
  registrationDescription2:
    'To register, fill in the form and tap “Send”: our operator will contact you within 30 minutes',
  codeConfirm: 'Confirmation code',
  smsLimitReached: 'You have reached the limit of SMS code requests',
  incorrectCode: 'You entered a wrong confirmation code',
  phoneNotFound: 'The phone number was not found in the system, please contact support ',
  notRegistered: 'You are not registered',
  countdownPrefix: '00:',
};
