// The map bench's settings, budgets and the shapes of its figures, shared by its parts.

export const RUNS = Number(process.env.BENCH_MAP_RUNS ?? 3);
export const CPU_SLOWDOWN = 4;
export const PHONE = '+79001112233';
export const CENTRE = { latitude: 55.7558, longitude: 37.6173 };
export const QUERY_ZOOMS = [18, 14, 10];
export const DRAGS_PER_ZOOM = 12;
export const POLL_SECONDS = 10;

export const BUDGETS = {
  /** Tap on the refuel button to a usable map at 4x CPU, with the many stations over the 8 demo ones. */
  tapToMapRatio: 2,
  /** Longest main-thread task from that tap to the usable map, with the many stations. */
  tapToMapLongTaskMs: 50,
  /** Building the index, against supercluster alone in a bare page. */
  buildRatio: 1.3,
  /** Longest main-thread task while the index builds, and while panning and zooming at 4x. */
  longTaskMs: 50,
  /** A viewport query (the index's answer and the markers put on the map), p95 at each zoom. */
  queryP95Ms: 16,
  markers: 300,
  /**
   * Main-thread JavaScript of one status poll at 4x CPU that is the poll's own (the request,
   * its answer, the screen), at most a frame; the crash reporter's wrappers around fetch and
   * the console and the browser's fetch are reported beside it.
   */
  pollAppScriptMs: 16,
};

/** A main-thread task over 50 ms, in page time. */
interface LongTask {
  start: number;
  duration: number;
}

/** The bare page's index, once built. */
export interface BarePage {
  buildMs: number;
  query: (bbox: Bbox, zoom: number) => { ms: number; count: number };
}

declare global {
  interface Window {
    __longTasks: LongTask[];
    __frames: number[];
    __inputs: number[];
    __refuelTapAt?: number;
    __bare?: BarePage;
  }
}

type Bbox = [west: number, south: number, east: number, north: number];

/** What the map puts on each `refuel-map-query` measure. */
export interface QueryDetail {
  zoom: number;
  bbox: Bbox;
  markers: number;
  indexMs: number;
  applyMs: number;
}

/** One viewport query of the app: its own time, asking to markers shown, its box, its markers. */
export interface Query {
  ms: number;
  latencyMs: number;
  bbox: Bbox;
  markers: number;
  zoom: number;
}

/** What a measurement window covered. */
export interface Covered {
  longestTaskMs: number;
  tasksOver50: number;
  frames: number;
  inputs: number;
}

export interface Opening {
  buildMs: number;
  /** From the station list read to the first markers. */
  firstMarkersMs: number;
  /** The early index's build and answer for the first view; null when the full index answered it. */
  earlyIndexMs: number | null;
  firstMarkersBeforeBuilt: boolean;
  longestTaskDuringBuildMs: number;
  longestTaskOpeningMs: number;
  buildFrames: number;
  probeOk: boolean;
  maxMarkers: number;
  queries: Query[];
}

/** A long task on the way from the tap to the map, rounded. */
export interface TaskFromTap {
  fromTapMs: number;
  ms: number;
}

export interface TapToMap extends Covered {
  ms: number;
  tasks: TaskFromTap[];
  probeOk: boolean;
}

export interface Bare {
  buildMs: number;
  answers: { zoom: number; ms: number; count: number }[];
}

export interface PanZoom extends Covered {
  maxMarkers: number;
  probeOk: boolean;
}

export interface Poll {
  polls: number;
  scriptMsPerPoll: number;
  appMsPerPoll: number;
  reporterMsPerPoll: number;
  browserMsPerPoll: number;
  idleScriptMsPerSecond: number;
  longestTaskMs: number;
  frames: number;
  probeOk: boolean;
}

export interface ZoomFigures {
  appP95Ms: number;
  latencyP95Ms: number;
  bareP95Ms: number;
  maxMarkers: number;
}

/** Everything written to bench-results/map.json, in the order it is written. */
export interface MapFigures {
  stations: number;
  distinctPositions: number;
  runs: number;
  cpuSlowdownPanZoom: number;
  budgets: typeof BUDGETS;
  indexBuildMs: number;
  bareBuildMs: number;
  buildRatio: number;
  longestTaskDuringBuildMs: number;
  longestTaskOpeningMs: number;
  firstMarkersMs: number;
  earlyIndexMs: number | null;
  /** Openings whose first markers came before the full index was built. */
  openingsMarkedBeforeBuilt: number;
  queries: Record<number, ZoomFigures>;
  queryP95Ms: number;
  maxMarkers: number;
  panZoomLongestTaskMs: number;
  panZoomTasksOver50: number;
  panZoomFloorLongestTaskMs: number;
  panZoomFloorTasksOver50: number;
  pollScriptMs: number;
  pollAppScriptMs: number;
  pollReporterScriptMs: number;
  pollBrowserScriptMs: number;
  idleScriptMsPerSecond: number;
  pollLongestTaskMs: number;
  pollsWatched: number;
  tapToMapMs: number;
  tapToMapDemoMs: number;
  tapToMapRatio: number;
  tapToMapLongTaskMs: number;
  tapToMapDemoLongTaskMs: number;
  tapToMapTasks: TaskFromTap[][];
  tapToMapDemoTasks: TaskFromTap[][];
  tapToMapFrames: number;
  tapToMapInputs: number;
  openingBuildFrames: number;
  panZoomFrames: number;
  panZoomInputs: number;
  panZoomFloorFrames: number;
  panZoomFloorInputs: number;
  pollFrames: number;
  probeChecks: boolean[];
  probeSeesLongTasks: boolean;
  measuredAt: string;
}

/** A station as the refuel API lists it, as far as the map reads it (the field's spelling is the server's). */
export interface Station {
  coordinates: { longtitde: number; latitude: number };
}

export const ms = (v: number) => `${v.toFixed(1)} ms`;
export const p95 = (xs: readonly number[]) => {
  const v = [...xs].sort((a, b) => a - b);
  return v[Math.min(v.length - 1, Math.ceil(v.length * 0.95) - 1)];
};
