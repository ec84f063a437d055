import type { LoggedBody } from '../../../_support/libs/log/LogBody';
import type { MStation } from '../../models/MStation';

/** Fields of one query result in the packed answer: kind, station index or cluster id, point count, longitude, latitude. */
export const ITEM_FIELDS = 5;
export const KIND_STATION = 0;
export const KIND_CLUSTER = 1;

export type Box = [number, number, number, number];

export type ClusterRequest =
  /** Fetch and read the station list here, then build the index over it. */
  | { type: 'fetch'; url: string; headers: Record<string, string> }
  | { type: 'query'; seq: number; bbox: Box; zoom: number; limit: number }
  | { type: 'station'; seq: number; index: number };

/** The worker says it lives this often, in milliseconds; the page gives it up after this many silent seconds. */
export const WORKER_ALIVE_MS = 1000;
export const WORKER_SILENT_TICKS = 10;
/** The full index is built once the first query is answered, or after this many milliseconds without one. */
export const FIRST_QUERY_WAIT_MS = 1500;

export type ClusterAnswer =
  /** The worker still runs (it can end without a word: closed, or killed by the browser). */
  | { type: 'alive' }
  /** The call failed before an answer came. */
  | { type: 'failed'; message: string }
  /** An answer that is not a station list (a refusal): its whole body. */
  | { type: 'refused'; status: number; body: string }
  /** An answer whose body did not read as a station list. */
  | { type: 'unreadable'; status: number; logged: LoggedBody; message: string }
  /** The stations' points, latitude and longitude pairs and on the unit sphere; the index is yet to come. */
  | { type: 'stations'; status: number; logged: LoggedBody; latLon: Float64Array; xyz: Float64Array }
  /**
   * The full index is built; times since the epoch, in milliseconds: the call, its whole body,
   * the read list, the full build, and the early index's build and answer, when one was made.
   */
  | {
      type: 'ready';
      asked: number;
      received: number;
      read: number;
      buildStart: number;
      buildEnd: number;
      early: { start: number; end: number } | null;
    }
  /** `labels`: id and name of each station item, in order; `early`: from the early index, whose cluster ids are its own. */
  | { type: 'clusters'; seq: number; items: Float64Array; labels: string[]; ms: number; early: boolean }
  | { type: 'station'; seq: number; station: MStation };
