// Demo data of the offers: a driver whose three parks each wait for the offer to be
// accepted. The one-offer driver is in the default scenario (+79002223344). The UI tests
// rely on these numbers and parks.

import { extendScenario } from '../scenarioRegistry';
import type { DriverInput } from '../scenarioTypes';
import { demoNumbers } from './default';

export const THREE_OFFERS_PHONE = '+79002223355';

const park = (id: number, name: string, provider: number) => ({
  id,
  name,
  displayName: `${name} (диспетчерская)`,
  legalName: `ООО ${name}`,
  provider,
  qiwiEnabled: true,
  cardPayoutsEnabled: true,
  onDemandPaymentEnabled: false,
});

const terms = (id: number, legalName: string) => ({
  id,
  kind: 0,
  confidentialityPolicyLink: '',
  legalName,
});

export function threeOffersDriver(): DriverInput {
  return {
    phone: THREE_OFFERS_PHONE,
    firstName: 'Руслан',
    lastName: 'Ахмедов',
    middleName: 'Тимурович',
    license: { number: '654321', series: '99ОК', startDate: '2019-05-17T00:00:00', endDate: '2029-05-17T00:00:00' },
    car: { mark: 'Skoda', model: 'Octavia' },
    accounts: [
      {
        driverId: 1301,
        park: park(131, 'Кестрана Мост', 0),
        payoutMethod: 5,
        payoutCard: '4276000013010001',
        terms: terms(5101, 'ООО Кестрана Мост'),
        status: { totalBalance: 1800, maxAmount: 1700, status: 0 },
      },
      {
        driverId: 1302,
        park: park(132, 'Кестрана Порт', 1),
        payoutMethod: 5,
        payoutCard: '4276000013020002',
        // Paid hire: the park's offer comes in its paid-hire variant.
        isPaidHired: true,
        terms: terms(5102, 'ООО Кестрана Порт'),
        status: { totalBalance: 2600, maxAmount: 2500, status: 0 },
      },
      {
        driverId: 1303,
        park: park(133, 'Кестрана Вокзал', 2),
        payoutMethod: 5,
        payoutCard: '4276000013030003',
        terms: terms(5103, 'ООО Кестрана Вокзал'),
        status: { totalBalance: 900, maxAmount: 800, status: 0 },
      },
    ],
    history: [],
  };
}

extendScenario('default', (input) => {
  if (!input.drivers.some((d) => d.phone === THREE_OFFERS_PHONE)) input.drivers.push(threeOffersDriver());
});

if (!demoNumbers.some(([phone]) => phone === THREE_OFFERS_PHONE)) {
  demoNumbers.push([THREE_OFFERS_PHONE, 'three parks whose offers wait (one of them paid hire)']);
}
