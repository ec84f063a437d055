import type { ScopedRequest } from '../../_support/api/RequestScope';
import { EarlyRequests } from '../../_support/api/EarlyRequests';
import { PersonalData } from '../../_support/tools/PersonalData';
import { RPayoutsStatusGet, type RResponse } from '../../app/api/RPayoutsStatusGet';
import { ControllerListPerson } from '../../app/controllers/ControllerListPerson';

/** A balance asked for longer ago than this is asked anew by its card. */
const FRESH_MS = 10_000;

/**
 * Each park's payout status, asked for the moment the start knows the main menu comes next
 * rather than once its cards are drawn; each card takes its own over on its first load.
 */
export class EarlyPayoutStatus {
  /** Keyed by the park's index in the list. */
  private static early = new EarlyRequests<Record<number, RResponse>>({ freshMs: FRESH_MS });
  private static sentFor: readonly unknown[] | null = null;

  static start(): void {
    // The start may say so twice, as the profile comes and as the main menu opens: one ask per list.
    if (EarlyPayoutStatus.sentFor === ControllerListPerson.mListPerson && EarlyPayoutStatus.early.fresh) return;
    EarlyPayoutStatus.claim();
    for (const index of ControllerListPerson.mListPerson.keys()) {
      EarlyPayoutStatus.early.send(index, new RPayoutsStatusGet(index));
    }
  }

  /** The card's early request, once and while fresh; null otherwise. */
  static take(index: number): ScopedRequest<RResponse> | null {
    if (EarlyPayoutStatus.sentFor !== ControllerListPerson.mListPerson) {
      // The cards came first and ask for themselves: an early ask for their list would be too late.
      EarlyPayoutStatus.claim();
      return null;
    }
    return EarlyPayoutStatus.early.take(index)?.outcomes ?? null;
  }

  /** From now on the current list counts as asked for, with nothing sent yet. */
  private static claim(): void {
    EarlyPayoutStatus.early.claim();
    EarlyPayoutStatus.sentFor = ControllerListPerson.mListPerson;
  }

  static reset(): void {
    EarlyPayoutStatus.early.letGo();
    EarlyPayoutStatus.sentFor = null;
  }
}

PersonalData.register('EarlyPayoutStatus', EarlyPayoutStatus.reset);
