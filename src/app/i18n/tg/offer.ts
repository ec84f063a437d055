/*
 * Holds the Tajik texts for reading and accepting a park's offer, with the labels of the driver's
 * contacts, licence and car. Longer sentences are stored in pieces, so a piece may begin or end in
 * the middle of a sentence. The keys are typed by the Russian section.
 */
import type { Section } from '../Catalogue';
import type { offer as ru } from '../ru/offer';

/**
 * Blanks and punctuation at the edges are content: offerDescription2 opens with a comma, and
 * offerLink has a blank on both sides. The button name quoted in offerDescription2 and offerText1
 * must stay the same in both.
 */
export const offer: Section<typeof ru> = {
  offer: 'Оферта',
  offerTitle: 'Қабули оферта',
  offerDescription1: 'Муҳтарам ',
  offerDescription2:
    ', барои тасдиқи оферта маълумоти худро санҷед ва тугмаи «Тасдиқ кардан»-ро дар поёни шакл пахш кунед. ',
  offerText1: 'Бо пахш кардани тугмаи «Тасдиқ кардан» ман қабул мекунам:',
  offerText2:
    'ва ба коркарди маълумоти шахсиам мувофиқи Қонуни федералии аз 27.07.2006 № 152-ФЗ «Дар бораи маълумоти шахсӣ» розигӣ медиҳам, бо шартҳо ва барои мақсадҳое, ки муайян кардааст:',
  offerLink: ' Шартномаи оферта ',
  offerPolicyLink: ' Сиёсати махфият',
  offerEnd: '.',
  offerContacts: 'Маълумоти тамос',
  offerPhone: 'Телефони мобилӣ',
  offerLicense: 'Шаҳодатномаи ронандагӣ',
  offerLicenseSeries: 'Силсила',
  offerLicenseNumber: 'Рақам',
  offerLicenseFrom: 'Санаи додан',
  offerLicenseTo: 'Эътибор дорад то',
  offerCar: 'Воситаи нақлиёт',
  offerChooseTitle: 'Интихоби хадамоти диспетчерӣ',
  offerAccepted: 'Оферта қабул шуд',
  offerRefusedTitle: 'Оферта қабул нашуд',
  offerNextPark: 'Парки навбатӣ',
  offerChooseOffer: 'Лутфан, барои дидани оферта хадамоти диспетчериро интихоб кунед',
  offerChoosePolicy: 'Лутфан, барои дидани сиёсати махфият хадамоти диспетчериро интихоб кунед',
  a11yLastName: 'Насаб',
  a11yFirstName: 'Ном',
  a11yMiddleName: 'Номи падар',
  a11yCarMark: 'Тамға',
  a11yCarModel: 'Модел',
};
