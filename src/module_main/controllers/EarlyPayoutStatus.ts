import type { ScopedRequest } from '../../_support/api/RequestScope';
import { SentEarly } from '../../_support/api/SentEarly';
import { PersonalData } from '../../_support/tools/PersonalData';
import { ControllerListPerson } from '../../app/controllers/ControllerListPerson';
import { RPayoutsStatusGet, type RResponse } from '../api/RPayoutsStatusGet';

/** A balance asked for longer ago than this is asked anew by its card. */
const FRESH_MS = 10_000;

/**
 * Each park's payout status, asked for the moment the start knows the main menu comes next
 * rather than once its cards are drawn; each card takes its own over on its first load.
 */
export class EarlyPayoutStatus {
  private static sent = new Map<number, SentEarly<RResponse>>();
  private static sentAt = 0;

  static start(): void {
    EarlyPayoutStatus.reset();
    EarlyPayoutStatus.sentAt = performance.now();
    for (const index of ControllerListPerson.mListPerson.keys()) {
      EarlyPayoutStatus.sent.set(index, new SentEarly(new RPayoutsStatusGet(index)));
    }
  }

  /** The card's early request, once and while fresh; null otherwise. */
  static take(index: number): ScopedRequest<RResponse> | null {
    const early = EarlyPayoutStatus.sent.get(index);
    if (early == null || early.taken || performance.now() - EarlyPayoutStatus.sentAt > FRESH_MS) return null;
    return early.handOver();
  }

  static reset(): void {
    EarlyPayoutStatus.sent = new Map();
    EarlyPayoutStatus.sentAt = 0;
  }
}

PersonalData.register('EarlyPayoutStatus', EarlyPayoutStatus.reset);
