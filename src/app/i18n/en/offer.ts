/*
 * Holds the English wording of the offer screen, including sentences cut into pieces around a name
 * and links. `catalogueOf` spreads it into the app's table.
 */
import type { Section } from '../Catalogue';
import type { offer as ru } from '../ru/offer';

/**
 * Outer blanks and punctuation belong to the joined sentence: a name fits between "Dear " and ",
 * to accept the offer". `offerText1` and `offerText2` end without a blank because `offerLink` and
 * `offerPolicyLink` bring their own.
 */
export const offer: Section<typeof ru> = {
  offer: 'Offer',
  offerTitle: 'Accepting the offer',
  offerDescription1: 'Dear ',
  offerDescription2: ', to accept the offer, check your details and tap “Confirm” at the bottom of the form. ',
  offerText1: 'By tapping “Confirm” I accept the',
  offerText2:
    'and consent to the processing of my personal data under Federal Law No. 152-FZ of 27.07.2006 “On Personal Data”, on the terms and for the purposes set out in the',
  offerLink: ' Offer Agreement ',
  offerPolicyLink: ' Privacy Policy',
  offerEnd: '.',
  offerContacts: 'Contact details',
  offerPhone: 'Mobile phone',
  offerLicense: 'Driving licence',
  offerLicenseSeries: 'Series',
  offerLicenseNumber: 'Number',
  offerLicenseFrom: 'Date of issue',
  offerLicenseTo: 'Valid until',
  offerCar: 'Vehicle',
  offerChooseTitle: 'Choose a dispatch office',
  offerAccepted: 'Offer accepted',
  offerRefusedTitle: 'Offer not accepted',
  offerNextPark: 'Next park',
  offerChooseOffer: 'Please choose a dispatch office to view its offer',
  offerChoosePolicy: 'Please choose a dispatch office to view its privacy policy',
  a11yLastName: 'Last name',
  a11yFirstName: 'First name',
  a11yMiddleName: 'Patronymic',
  a11yCarMark: 'Make',
  a11yCarModel: 'Model',
};
