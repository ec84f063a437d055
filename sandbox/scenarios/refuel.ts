// Refuelling data of the sandbox: partner stations with their columns and fuels, what each
// park account may spend, and how a paid order ends. The demo stations lie around the demo
// city (Moscow, near 55.7558, 37.6173, the end-to-end tests' default position); the UI
// tests rely on these ids, names and prices.

import { z } from 'zod';
import { readPart, registerScenarioPart } from '../scenarioNormalize';
import { extendScenario, registerScenario } from '../scenarioRegistry';
import { list, or, orNull, part, type ScenarioInput } from '../scenarioTypes';
import { defaultScenario } from './default';

export interface RefuelMark {
  id: string;
  name: string;
  price: number;
  /** The price after the first read of the columns (a price change under the driver's eyes). */
  priceAfterRead: number | null;
}

export interface RefuelColumn {
  id: string;
  number: string;
  locked: boolean;
  /** The column locks once the driver has seen it open (taken by another car meanwhile). */
  lockedAfterRead: boolean;
  marks: RefuelMark[];
}

export interface RefuelStation {
  id: string;
  name: string;
  address: string;
  latitude: number;
  longitude: number;
  columns: RefuelColumn[];
}

/** How a paid order goes on as it is read: waiting, then fuelling (5), then `status`. */
export interface RefuelOutcome {
  status: number;
  waitingReads: number;
  fuellingReads: number;
  /** Money paid for the fuel dispensed; null: all of it for 7, 87.45% for 6, nothing otherwise. */
  sumPaidCompleted: number | null;
}

/** Many stations made up around a point, for the map's speed. */
export interface RefuelGenerated {
  count: number;
  latitude: number;
  longitude: number;
  /** Half the side of the square the towns lie in, in degrees of latitude. */
  spread: number;
  /** The same seed gives the same stations. */
  seed: number;
}

export interface RefuelScenario {
  stations: RefuelStation[];
  generated: RefuelGenerated | null;
  outcome: RefuelOutcome;
}

export interface RefuelAccount {
  /** Most a refuel may take from this park; null: the whole balance. */
  limit: number | null;
  /** What the columns call reports as the maximum instead of the real one (a stale figure). */
  reportedMaximum: number | null;
  /** This park's refuelling is off for now. */
  parkUnavailable: boolean;
  /** A payout of this park is under way outside the sandbox's own records. */
  paymentInProgress: boolean;
  /** Whether this park's balance pays for fuel; null: as "canRequestRefuel" says. */
  canPay: boolean | null;
}

type Input<T> = {
  [K in keyof T]?: T[K] extends Array<infer E>
    ? Array<Input<E>>
    : T[K] extends object | null
      ? Input<NonNullable<T[K]>> | null
      : T[K];
};

declare module '../scenarioTypes' {
  interface ScenarioParts {
    refuel?: RefuelScenario;
  }
  interface ScenarioInputParts {
    refuel?: Input<RefuelScenario>;
  }
  interface ScenarioAccountParts {
    refuel?: RefuelAccount;
  }
  interface AccountInputParts {
    refuel?: Input<RefuelAccount>;
  }
}

export const FINAL_STATUSES = new Set([2, 3, 4, 6, 7, 8]);

const num = z.number();
const text = z.string();
const flag = or(z.boolean(), false);

const markSchema = z
  .object({ price: num.gt(0, 'must be above 0'), priceAfterRead: orNull(num), id: text, name: text })
  .transform((m): RefuelMark => ({ id: m.id, name: m.name, price: m.price, priceAfterRead: m.priceAfterRead }));

const columnSchema = z.object({ id: text, number: text, locked: flag, lockedAfterRead: flag, marks: list(markSchema) });

// The position is checked before the rest, as it always has been.
const stationSchema = z
  .looseObject({ latitude: num, longitude: num })
  .refine((s) => Math.abs(s.latitude) <= 90 && Math.abs(s.longitude) <= 180, 'lies off the globe')
  .pipe(
    z.object({
      id: text,
      name: text,
      address: or(text, ''),
      latitude: num,
      longitude: num,
      columns: list(columnSchema),
    }),
  );

const accountSchema = z.object({
  limit: orNull(num),
  reportedMaximum: orNull(num),
  parkUnavailable: flag,
  paymentInProgress: flag,
  canPay: orNull(z.boolean()),
});

const generatedSchema = z
  .object({
    count: z.int(),
    latitude: or(num, 55.7558),
    longitude: or(num, 37.6173),
    spread: or(num, 1),
    seed: or(z.int(), 20240917),
  })
  .superRefine((g, ctx) => {
    if (g.count < 0 || g.count > 500_000)
      ctx.addIssue({ code: 'custom', path: ['count'], message: 'must be between 0 and 500000' });
  });

const outcomeSchema = z
  .object({
    status: or(z.int(), 7),
    waitingReads: or(z.int(), 2),
    fuellingReads: or(z.int(), 3),
    sumPaidCompleted: orNull(num),
  })
  .superRefine((o, ctx) => {
    if (!FINAL_STATUSES.has(o.status))
      ctx.addIssue({ code: 'custom', path: ['status'], message: 'must be a final status (2, 3, 4, 6, 7 or 8)' });
    else if (o.waitingReads < 0 || o.fuellingReads < 0)
      ctx.addIssue({ code: 'custom', path: [], message: ': reads must not be negative' });
  });

// The stations, their ids told apart, are checked before the rest, as they always have been.
const scenarioSchema = z
  .looseObject({ stations: list(stationSchema) })
  .superRefine((r, ctx) => {
    const ids = new Set<string>();
    for (const s of r.stations) {
      if (ids.has(s.id)) return ctx.addIssue({ code: 'custom', path: [], message: `: station ${s.id} appears twice` });
      ids.add(s.id);
    }
  })
  .pipe(
    z.object({
      stations: z.custom<RefuelStation[]>(),
      generated: orNull(generatedSchema),
      outcome: part(outcomeSchema),
    }),
  );

registerScenarioPart('refuel', {
  account: (raw, path, account) => {
    account.refuel = readPart(part(accountSchema), raw.refuel, `${path}.refuel`);
  },
  scenario: (raw, path, scenario) => {
    scenario.refuel = readPart(scenarioSchema.prefault({}), raw.refuel, `${path}.refuel`);
  },
});

const fuels = (prefix: string, prices: [number, number, number]) => [
  { id: `${prefix}-92`, name: 'АИ-92', price: prices[0] },
  { id: `${prefix}-95`, name: 'АИ-95', price: prices[1] },
  { id: `${prefix}-dt`, name: 'ДТ', price: prices[2] },
];

/** The demo stations, listed nearest to the city centre first. */
export function demoStations(): Input<RefuelStation>[] {
  return [
    {
      id: 'st-tverskaya',
      name: 'АЗС Кестрана Тверская',
      address: 'Москва, ул. Тверская, 22',
      latitude: 55.7596,
      longitude: 37.6107,
      columns: [
        { id: 'tv-1', number: '1', marks: fuels('tv-1', [50, 55.5, 61.2]) },
        { id: 'tv-2', number: '2', marks: fuels('tv-2', [50, 55.5, 61.2]) },
        { id: 'tv-3', number: '3', locked: true, marks: fuels('tv-3', [50, 55.5, 61.2]) },
        // A column whose fuel has run out.
        { id: 'tv-4', number: '4', marks: [] },
        { id: 'tv-5', number: '5', marks: [{ id: 'tv-5-95', name: 'АИ-95', price: 55.5 }] },
      ],
    },
    {
      id: 'st-varvarka',
      name: 'АЗС Кестрана Варварка',
      address: 'Москва, ул. Варварка, 14',
      latitude: 55.7522,
      longitude: 37.6294,
      columns: [
        { id: 'vr-1', number: '1', marks: [{ id: 'vr-1-95', name: 'АИ-95', price: 54.9, priceAfterRead: 56.1 }] },
        { id: 'vr-2', number: '2', marks: fuels('vr-2', [49.8, 54.9, 60.4]) },
      ],
    },
    {
      id: 'st-yakimanka',
      name: 'АЗС Кестрана Якиманка',
      address: 'Москва, ул. Большая Якиманка, 35',
      latitude: 55.7353,
      longitude: 37.6125,
      columns: [
        { id: 'yk-1', number: '1', marks: fuels('yk-1', [51.3, 56.2, 62.0]) },
        { id: 'yk-2', number: '2', locked: true, marks: fuels('yk-2', [51.3, 56.2, 62.0]) },
      ],
    },
    {
      id: 'st-prospekt-mira',
      name: 'АЗС Кестрана Проспект Мира',
      address: 'Москва, пр-т Мира, 76',
      latitude: 55.7876,
      longitude: 37.6339,
      columns: [{ id: 'pm-1', number: '1', marks: fuels('pm-1', [50.4, 55.1, 60.9]) }],
    },
    {
      id: 'st-leningradka',
      name: 'АЗС Кестрана Ленинградский',
      address: 'Москва, Ленинградский пр-т, 39',
      latitude: 55.7912,
      longitude: 37.5478,
      columns: [
        { id: 'ln-1', number: '1', marks: fuels('ln-1', [50.2, 55.4, 61.0]) },
        { id: 'ln-2', number: '2', marks: fuels('ln-2', [50.2, 55.4, 61.0]) },
        { id: 'ln-3', number: '3', marks: fuels('ln-3', [50.2, 55.4, 61.0]) },
      ],
    },
    {
      id: 'st-kutuzovsky',
      name: 'АЗС Кестрана Кутузовский',
      address: 'Москва, Кутузовский пр-т, 48',
      latitude: 55.7368,
      longitude: 37.5084,
      columns: [{ id: 'kt-1', number: '1', marks: fuels('kt-1', [49.9, 54.8, 60.7]) }],
    },
    {
      id: 'st-varshavka',
      name: 'АЗС Кестрана Варшавское',
      address: 'Москва, Варшавское ш., 87',
      latitude: 55.6609,
      longitude: 37.6213,
      columns: [{ id: 'vs-1', number: '1', marks: fuels('vs-1', [50.6, 55.7, 61.4]) }],
    },
    {
      id: 'st-entuziastov',
      name: 'АЗС Кестрана Энтузиастов',
      address: 'Москва, ш. Энтузиастов, 31',
      latitude: 55.7579,
      longitude: 37.7496,
      columns: [{ id: 'en-1', number: '1', marks: fuels('en-1', [50.1, 55.2, 60.8]) }],
    },
  ];
}

extendScenario('default', (input) => {
  input.refuel = { stations: demoStations(), outcome: { status: 7, waitingReads: 2, fuellingReads: 3 } };
});

/** The default drivers over a hundred thousand made-up stations around the city. */
export function manyStationsScenario(): ScenarioInput {
  const input = defaultScenario();
  input.name = 'refuel-100k';
  input.description =
    'The default drivers and 100 000 stations at distinct positions in towns and along roads around Moscow, for the speed of the station map; a paid order fuels on and on, so its poll can be watched.';
  input.refuel = {
    stations: demoStations(),
    generated: { count: 100_000, latitude: 55.7558, longitude: 37.6173, spread: 8, seed: 20240917 },
    outcome: { status: 7, waitingReads: 1, fuellingReads: 1_000_000 },
  };
  return input;
}

registerScenario('refuel-100k', manyStationsScenario);
