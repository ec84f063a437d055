// Refuelling data of the sandbox: partner stations with their columns and fuels, what each
// park account may spend, and how a paid order ends. The demo stations lie around the demo
// city (Moscow, near 55.7558, 37.6173, the end-to-end tests' default position); the UI
// tests rely on these ids, names and prices.

import { bool, int, list, num, obj, registerScenarioPart, ScenarioError, str } from '../scenarioNormalize';
import { extendScenario, registerScenario } from '../scenarioRegistry';
import type { ScenarioInput } from '../scenarioTypes';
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

type Input<T> = { [K in keyof T]?: T[K] extends Array<infer E> ? Array<Input<E>> : T[K] extends object | null ? Input<NonNullable<T[K]>> | null : T[K] };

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

function readMark(raw: unknown, path: string): RefuelMark {
  const m = obj(raw, path);
  const price = num(m, 'price', path);
  if (price <= 0) throw new ScenarioError(`${path}.price must be above 0`);
  const after = m.priceAfterRead === undefined || m.priceAfterRead === null ? null : num(m, 'priceAfterRead', path);
  return { id: str(m, 'id', path), name: str(m, 'name', path), price, priceAfterRead: after };
}

function readColumn(raw: unknown, path: string): RefuelColumn {
  const c = obj(raw, path);
  return {
    id: str(c, 'id', path),
    number: str(c, 'number', path),
    locked: bool(c, 'locked', path, false),
    lockedAfterRead: bool(c, 'lockedAfterRead', path, false),
    marks: list(c, 'marks', path).map((m, i) => readMark(m, `${path}.marks[${i}]`)),
  };
}

function readStation(raw: unknown, path: string): RefuelStation {
  const s = obj(raw, path);
  const latitude = num(s, 'latitude', path);
  const longitude = num(s, 'longitude', path);
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) throw new ScenarioError(`${path} lies off the globe`);
  return {
    id: str(s, 'id', path),
    name: str(s, 'name', path),
    address: str(s, 'address', path, ''),
    latitude,
    longitude,
    columns: list(s, 'columns', path).map((c, i) => readColumn(c, `${path}.columns[${i}]`)),
  };
}

registerScenarioPart('refuel', {
  account: (raw, path, account) => {
    const r = obj(raw.refuel, `${path}.refuel`);
    const rp = `${path}.refuel`;
    const orNull = (key: string) => (r[key] === undefined || r[key] === null ? null : num(r, key, rp));
    account.refuel = {
      limit: orNull('limit'),
      reportedMaximum: orNull('reportedMaximum'),
      parkUnavailable: bool(r, 'parkUnavailable', rp, false),
      paymentInProgress: bool(r, 'paymentInProgress', rp, false),
      canPay: r.canPay === undefined || r.canPay === null ? null : bool(r, 'canPay', rp, false),
    };
  },
  scenario: (raw, path, scenario) => {
    const r = obj(raw.refuel, `${path}.refuel`);
    const rp = `${path}.refuel`;
    const stations = list(r, 'stations', rp).map((s, i) => readStation(s, `${rp}.stations[${i}]`));
    const ids = new Set<string>();
    for (const s of stations) {
      if (ids.has(s.id)) throw new ScenarioError(`${rp}: station ${s.id} appears twice`);
      ids.add(s.id);
    }
    let generated: RefuelGenerated | null = null;
    if (r.generated !== undefined && r.generated !== null) {
      const g = obj(r.generated, `${rp}.generated`);
      const gp = `${rp}.generated`;
      generated = { count: int(g, 'count', gp), latitude: num(g, 'latitude', gp, 55.7558), longitude: num(g, 'longitude', gp, 37.6173), spread: num(g, 'spread', gp, 1), seed: int(g, 'seed', gp, 20240917) };
      if (generated.count < 0 || generated.count > 500_000) throw new ScenarioError(`${gp}.count must be between 0 and 500000`);
    }
    const o = obj(r.outcome, `${rp}.outcome`);
    const op = `${rp}.outcome`;
    const outcome: RefuelOutcome = {
      status: int(o, 'status', op, 7),
      waitingReads: int(o, 'waitingReads', op, 2),
      fuellingReads: int(o, 'fuellingReads', op, 3),
      sumPaidCompleted: o.sumPaidCompleted === undefined || o.sumPaidCompleted === null ? null : num(o, 'sumPaidCompleted', op),
    };
    if (!FINAL_STATUSES.has(outcome.status)) throw new ScenarioError(`${op}.status must be a final status (2, 3, 4, 6, 7 or 8)`);
    if (outcome.waitingReads < 0 || outcome.fuellingReads < 0) throw new ScenarioError(`${op}: reads must not be negative`);
    scenario.refuel = { stations, generated, outcome };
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
  input.description = 'The default drivers and 100 000 stations at distinct positions in towns and along roads around Moscow, for the speed of the station map; a paid order fuels on and on, so its poll can be watched.';
  input.refuel = {
    stations: demoStations(),
    generated: { count: 100_000, latitude: 55.7558, longitude: 37.6173, spread: 8, seed: 20240917 },
    outcome: { status: 7, waitingReads: 1, fuellingReads: 1_000_000 },
  };
  return input;
}

registerScenario('refuel-100k', manyStationsScenario);
