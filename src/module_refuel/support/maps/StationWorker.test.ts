/*
 * Runs the station worker's own code on the test's thread and drives it through StationList, as a
 * page would. Requests and answers each cross in a zero-delay timer, so the order in which they
 * arrive can be seen between awaits. Expected items are computed here with the same ClusterCore
 * functions over the same points, so the tests check which index answered, early or full, and not
 * the clustering itself. One group runs on a fake clock to reach the unasked build and the
 * worker's silence.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildIndex, earlyIndex, queryIndex } from './ClusterCore';
import {
  FIRST_QUERY_WAIT_MS,
  ITEM_FIELDS,
  KIND_STATION,
  WORKER_SILENT_TICKS,
  type Box,
  type ClusterAnswer,
  type ClusterRequest,
} from './ClusterMessages';
import { StationList, type ClusterItems } from './StationList';
import { stationWorker } from './StationWorker';
import { pointsOf, readStations } from './StationWire';

/** The station worker run on this thread behind a page's Worker; a silenced one dies without a word. */
class InlineWorker {
  static last: InlineWorker | null = null;
  onmessage: ((event: { data: ClusterAnswer }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  silenced = false;
  /**
   * The transfer list is dropped, so the page gets the worker's own buffers, still attached.
   */
  private readonly handle = stationWorker((answer) => this.later(() => this.onmessage?.({ data: answer })));

  constructor() {
    InlineWorker.last = this;
  }

  postMessage(msg: ClusterRequest): void {
    this.later(() => this.handle(msg));
  }

  terminate(): void {
    this.silenced = true;
  }

  /**
   * Both directions wait a turn, and silence is checked when the timer fires, so a message already
   * under way is lost too once the worker ends.
   */
  private later(fn: () => void): void {
    setTimeout(() => {
      if (!this.silenced) fn();
    }, 0);
  }
}

/** Two hundred stations around a town, in a fixed scatter, and one far away. */
const STATIONS = (() => {
  let s = 3;
  // A Lehmer generator, so each run gets the same scatter. The first draw is 3 · 16807 /
  // 2147483647 ≈ 0.0000235, which puts s0 at latitude 55.75 − 0.49998 · 0.4 ≈ 55.55.
  const next = () => (s = (s * 16807) % 2147483647) / 2147483647;
  const out = Array.from({ length: 200 }, (_, i) => ({
    id: `s${i}`,
    name: `АЗС ${i}`,
    coordinates: { latitude: 55.75 + (next() - 0.5) * 0.4, longtitde: 37.6 + (next() - 0.5) * 0.6 },
  }));
  out.push({ id: 'far', name: 'АЗС far', coordinates: { latitude: 59.93, longtitde: 30.3 } });
  return out;
})();
const BODY = JSON.stringify(STATIONS);
/** The points as the worker places them. */
const LON_LAT = pointsOf(readStations(BODY)).lonLat;
const VIEW: Box = [37.5, 55.7, 37.65, 55.8];
const ZOOM = 11;

function fetchList(): Promise<StationList> {
  vi.stubGlobal('Worker', InlineWorker);
  vi.stubGlobal(
    'fetch',
    vi.fn(() => Promise.resolve(new Response(BODY, { status: 200 }))),
  );
  return StationList.fetch('stations', {}, () => Promise.reject(new Error('not on this thread'))).then((a) => {
    if (a.kind !== 'stations') throw new Error(a.kind);
    return a.list;
  });
}

/**
 * Turns a promise into a flag that can be read without awaiting; it flips on rejection as well as
 * on success.
 */
const settled = (p: Promise<unknown>) => {
  const state = { done: false };
  p.then(
    () => (state.done = true),
    () => (state.done = true),
  );
  return state;
};

/** Station items' ids as the labels name them, beside the stations at those indexes. */
function stationLabels({ items, labels }: ClusterItems): [string[], string[]] {
  const named: string[] = [];
  for (let o = 0; o < items.length; o += ITEM_FIELDS)
    if (items[o] === KIND_STATION) named.push(STATIONS[items[o + 1]].id);
  // Labels run id, name, id, name, so the even places are the ids; clusters have no label and are
  // skipped on both sides.
  return [labels.filter((_, k) => k % 2 === 0), named];
}

describe('the station worker', () => {
  afterEach(() => InlineWorker.last?.terminate());

  it('answers the first view before the full build, and every later query from the full index', async () => {
    const list = await fetchList();
    const built = settled(list.ready);
    // A drag's query follows the first before any answer: it waits for the full index.
    const first = list.query(VIEW, ZOOM, 300);
    const second = list.query(VIEW, ZOOM + 2, 300);
    const early = await first;
    // The early answer and the ready message are posted in one worker turn but arrive in separate
    // timers, so the page has the answer while the build is still unannounced.
    expect(built.done).toBe(false);
    expect(early.early).toBe(true);
    expect(early.items).toEqual(queryIndex(earlyIndex(LON_LAT, VIEW, ZOOM).index, VIEW, ZOOM, 300));
    const [labelled, named] = stationLabels(early);
    expect(labelled).toEqual(named);
    expect(labelled.length).toBeGreaterThan(0);

    const full = buildIndex(LON_LAT);
    const later = await second;
    expect(later.early).toBe(false);
    expect(later.items).toEqual(queryIndex(full, VIEW, ZOOM + 2, 300));
    await list.ready;
    for (const [bbox, zoom] of [
      [VIEW, ZOOM],
      [[-180, -85, 180, 85], 1],
      [[37, 55, 38, 56], 16],
    ] as Array<[Box, number]>) {
      const answer = await list.query(bbox, zoom, 300);
      expect(answer.early).toBe(false);
      expect(answer.items).toEqual(queryIndex(full, bbox, zoom, 300));
      const [l, n] = stationLabels(answer);
      expect(l).toEqual(n);
    }
    expect((await list.station(200)).name).toBe('АЗС far');
  });

  // The early index already takes in the whole list here, so the worker keeps it as the full one
  // and posts ready before the answer.
  it('a first view around every one of a few stations is answered by the full index itself', async () => {
    const list = await fetchList();
    const world: Box = [-180, -85, 180, 85];
    const answer = await list.query(world, 1, 300);
    expect(answer.early).toBe(false);
    expect(answer.items).toEqual(queryIndex(buildIndex(LON_LAT), world, 1, 300));
    await list.ready;
  });

  describe('on the clock', () => {
    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    });

    // The list needs timers to arrive, so the clock is moved before the promise is awaited;
    // awaiting first would hang.
    const listed = async () => {
      const list = fetchList();
      await vi.advanceTimersByTimeAsync(10);
      return list;
    };

    it('builds the full index a while after the list when no query comes', async () => {
      const list = await listed();
      const built = settled(list.ready);
      // The worker's timer was set within the first 10 ms, so at least 20 ms of it remain now; 40
      // ms later it is at least 10 ms past, which leaves room for the ready message to arrive.
      await vi.advanceTimersByTimeAsync(FIRST_QUERY_WAIT_MS - 30);
      expect(built.done).toBe(false);
      await vi.advanceTimersByTimeAsync(40);
      expect(built.done).toBe(true);
      const answer = list.query(VIEW, ZOOM, 300);
      await vi.advanceTimersByTimeAsync(10);
      expect((await answer).early).toBe(false);
      expect((await answer).items).toEqual(queryIndex(buildIndex(LON_LAT), VIEW, ZOOM, 300));
    });

    it('a worker that dies before answering: the query gets nothing, the index fails, the list is lost', async () => {
      const list = await listed();
      const lost = settled(list.lost);
      // Handlers go on before the clock moves, so that the rejections are caught when they come.
      const ready = list.ready.then(
        () => 'built',
        (e: Error) => e.message,
      );
      InlineWorker.last!.silenced = true;
      const answer = list.query(VIEW, ZOOM, 300);
      const station = list.station(0).then(
        () => 'came',
        () => 'none',
      );
      await vi.advanceTimersByTimeAsync(WORKER_SILENT_TICKS * 1000 + 10);
      expect((await answer).items).toHaveLength(0);
      expect(await station).toBe('none');
      expect(await ready).toBe('station worker went silent');
      expect(lost.done).toBe(true);
      // Asked again, it answers nothing at once.
      expect((await list.query(VIEW, ZOOM, 300)).items).toHaveLength(0);
    });
  });
});
