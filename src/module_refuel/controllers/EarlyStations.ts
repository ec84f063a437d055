import type { ScopedRequest } from '../../_support/api/RequestScope';
import { SentEarly } from '../../_support/api/SentEarly';
import { PersonalData } from '../../_support/tools/PersonalData';
import { RRefuelGetStations, type RResponse } from '../api/RRefuelGetStations';

/** A list the map loader has not taken by then is let go. */
const KEPT_MS = 5_000;

interface Early {
  request: RRefuelGetStations;
  sent: SentEarly<RResponse>;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * The station list, asked for as the refuel entry opens when its wait will most likely lead
 * to the map: on a big network the list takes longer than the wait itself. The map loader
 * takes it over once; if the entry leads elsewhere, it is let go.
 */
export class EarlyStations {
  private static early: Early | null = null;

  static start(): void {
    EarlyStations.drop();
    const request = new RRefuelGetStations();
    const timer = setTimeout(() => EarlyStations.drop(), KEPT_MS);
    EarlyStations.early = { request, sent: new SentEarly(request), timer };
  }

  /** The early call, once: the request (to abandon it) and its outcomes to hand to a scope. */
  static take(): { request: RRefuelGetStations; outcomes: ScopedRequest<RResponse> } | null {
    const early = EarlyStations.detach();
    return early == null ? null : { request: early.request, outcomes: early.sent.handOver() };
  }

  static drop(): void {
    EarlyStations.detach()?.request.abandon();
  }

  private static detach(): Early | null {
    const early = EarlyStations.early;
    EarlyStations.early = null;
    if (early != null) clearTimeout(early.timer);
    return early;
  }
}

PersonalData.register('EarlyStations', EarlyStations.drop);
