import type { ScopedRequest } from '../../_support/api/RequestScope';
import { SentEarly } from '../../_support/api/SentEarly';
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
  private static sent = new Map<number, SentEarly<RResponse>>();
  private static sentAt = 0;
  private static sentFor: readonly unknown[] | null = null;

  static start(): void {
    // The start may say so twice, as the profile comes and as the main menu opens: one ask per list.
    if (EarlyPayoutStatus.sentFor === ControllerListPerson.mListPerson && EarlyPayoutStatus.fresh()) return;
    EarlyPayoutStatus.claim();
    for (const index of ControllerListPerson.mListPerson.keys()) {
      EarlyPayoutStatus.sent.set(index, new SentEarly(new RPayoutsStatusGet(index)));
    }
  }

  /** The card's early request, once and while fresh; null otherwise. */
  static take(index: number): ScopedRequest<RResponse> | null {
    if (EarlyPayoutStatus.sentFor !== ControllerListPerson.mListPerson) {
      // The cards came first and ask for themselves: an early ask for their list would be too late.
      EarlyPayoutStatus.claim();
      return null;
    }
    const early = EarlyPayoutStatus.sent.get(index);
    if (early == null || early.taken || !EarlyPayoutStatus.fresh()) return null;
    return early.handOver();
  }

  /** From now on the current list counts as asked for, with nothing sent yet. */
  private static claim(): void {
    EarlyPayoutStatus.reset();
    EarlyPayoutStatus.sentFor = ControllerListPerson.mListPerson;
    EarlyPayoutStatus.sentAt = performance.now();
  }

  private static fresh(): boolean {
    return performance.now() - EarlyPayoutStatus.sentAt <= FRESH_MS;
  }

  static reset(): void {
    EarlyPayoutStatus.sent = new Map();
    EarlyPayoutStatus.sentAt = 0;
    EarlyPayoutStatus.sentFor = null;
  }
}

PersonalData.register('EarlyPayoutStatus', EarlyPayoutStatus.reset);
