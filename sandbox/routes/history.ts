/*
 * Answers the payout history of the signed-in driver across all their accounts. Scenario history
 * and payouts confirmed in the sandbox are merged into one list, then filtered by date, sorted and
 * cut to a page. Query values are checked first, so a bad one ends the request with a 400 before
 * the list is built. Nothing here changes the state, so a payout's progress shows up as its record
 * stands at the time of the request.
 */
import type { FastifyInstance } from 'fastify';
import { currentDriver, unauthorized } from '../cabinetAuth';
import {
  accountOf,
  PAYOUT_STATE,
  queryPairs,
  rawQuery,
  sendError,
  type HistoryEntry,
  type State,
  type ScenarioDriver,
} from '../state';

/**
 * Tested before LOCAL, so that a value with its own zone is not shifted by the scenario's offset.
 */
const ZONED = /(Z|[+-]\d{2}:?\d{2})$/i;
const LOCAL = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?)?$/;

/** A filter bound in ms; a value without a zone is local time of the scenario. */
export function parseBound(v: string, utcOffsetMinutes: number): number | undefined {
  if (ZONED.test(v)) {
    const t = Date.parse(v);
    return Number.isNaN(t) ? undefined : t;
  }
  // The shape is checked first because Date.parse also accepts other formats, and those would
  // depend on the engine.
  if (!LOCAL.test(v)) return undefined;
  // Read as UTC by adding Z, then moved by the offset, so the host's own zone plays no part. With
  // 180 minutes, "2021-03-05" becomes 2021-03-04T21:00Z. A bare date has length 10 and needs a
  // time before the Z.
  const t = Date.parse(`${v.length === 10 ? `${v}T00:00` : v}Z`);
  return Number.isNaN(t) ? undefined : t - utcOffsetMinutes * 60_000;
}

/** Past payouts of the scenario plus the withdrawals confirmed since. */
function entriesOf(state: State, driver: ScenarioDriver): HistoryEntry[] {
  // A driver may have several accounts, each with its own driverId, and payouts are stored per
  // account.
  const ids = new Set(driver.accounts.map((a) => a.driverId));
  const made = Object.values(state.payouts)
    .filter((p) => p.confirmedAt && ids.has(p.driverId))
    .map((p) => ({
      id: String(p.id),
      driverId: p.driverId,
      state: p.state === PAYOUT_STATE.paid ? 1 : p.state === PAYOUT_STATE.failed ? 2 : 0,
      amount: p.amount,
      date: p.confirmedAt as string,
    }));
  return [...driver.history, ...made];
}

/**
 * Accepts 1 to 999999. Zero, signs, fractions and blanks give undefined, which the route turns
 * into a 400.
 */
function positiveInt(v: string): number | undefined {
  return /^\d{1,6}$/.test(v) && Number(v) > 0 ? Number(v) : undefined;
}

export async function historyRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.sandbox;

  app.get('/v1/cabinet/payouts', async (request, reply) => {
    const driver = currentDriver(ctx, request);
    if (!driver) return unauthorized(reply);
    const offset = ctx.state.scenario.settings.utcOffsetMinutes;
    // The app doubles its "&" separators; read the raw query ourselves.
    let limit: number | undefined;
    let page = 1;
    let from: number | undefined;
    let to: number | undefined;
    let ascending = false;
    // Unknown keys are ignored, and when a key repeats, the last value wins.
    for (const [key, value] of queryPairs(rawQuery(request))) {
      if (key === 'limit' || key === 'page') {
        const n = positiveInt(value);
        if (n === undefined) return sendError(reply, 400, `${key} must be a whole number of 1 or more`);
        if (key === 'limit') limit = n;
        else page = n;
      } else if (key === 'where__date__gte' || key === 'where__date__lte') {
        const t = parseBound(value, offset);
        if (t === undefined) return sendError(reply, 400, `${key} must be a date-time such as 2021-03-05T00:00`);
        if (key === 'where__date__gte') from = t;
        else to = t;
      } else if (key === 'order__date') {
        const o = value.toUpperCase();
        if (o !== 'ASC' && o !== 'DESC') return sendError(reply, 400, 'order__date must be ASC or DESC');
        ascending = o === 'ASC';
      }
    }
    // The time is parsed once and carried along for both filter and sort. Both bounds are
    // inclusive, and a missing one leaves that side open.
    const matching = entriesOf(ctx.state, driver)
      .map((e) => ({ e, t: Date.parse(e.date) }))
      .filter(({ t }) => (from === undefined || t >= from) && (to === undefined || t <= to))
      // Newest first unless asked otherwise: the panel shows the first three.
      .sort((x, y) => (ascending ? x.t - y.t : y.t - x.t))
      .map(({ e }) => e);
    // Without a limit the whole list is returned and page has no effect. Limit 3 with page 2 takes
    // indexes 3 to 5; a page past the end is empty.
    const pageItems = limit === undefined ? matching : matching.slice((page - 1) * limit, page * limit);
    return {
      count: matching.length,
      items: pageItems.map((e) => {
        // An entry whose driverId matches no current account falls back to provider 0.
        const provider = accountOf(driver, e.driverId)?.park.provider ?? 0;
        return {
          id: e.id,
          state: e.state,
          amount: e.amount,
          date: new Date(Date.parse(e.date)).toISOString(),
          park: { provider },
          driverId: e.driverId,
          provider,
        };
      }),
    };
  });
}
