import { EarlyRequests, type Taken } from '../../_support/api/EarlyRequests';
import { PersonalData } from '../../_support/tools/PersonalData';
import { RRefuelGetStations, type RResponse } from '../api/RRefuelGetStations';

/** A list the map loader has not taken by then is let go. */
const KEPT_MS = 5_000;

/**
 * The station list, asked for as the refuel entry opens when its wait will most likely lead
 * to the map: on a big network the list takes longer than the wait itself. The map loader
 * takes it over once; if the entry leads elsewhere, it is let go.
 */
export class EarlyStations {
  private static early = new EarlyRequests<{ list: RResponse }, RRefuelGetStations>({
    freshMs: KEPT_MS,
    abandon: true,
  });

  static start(): void {
    EarlyStations.early.claim();
    EarlyStations.early.send('list', new RRefuelGetStations());
  }

  /** The early call, once: the request (to abandon it) and its outcomes to hand to a scope. */
  static take(): Taken<RResponse, RRefuelGetStations> | null {
    return EarlyStations.early.take('list');
  }

  static drop(): void {
    EarlyStations.early.letGo();
  }
}

PersonalData.register('EarlyStations', EarlyStations.drop);
