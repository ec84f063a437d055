import { RequestScope } from '../../_support/api/RequestScope';
import { UnknownOutcome, type ReadVerdict } from '../../_support/api/UnknownOutcome';
import { PersonalData } from '../../_support/tools/PersonalData';
import { RPerson, type RResponse as Profiles } from '../../app/api/RPerson';
import { ControllerListPerson } from '../../app/controllers/ControllerListPerson';
import { AppHelper } from '../../app/helpers/AppHelper';
import type { DriverKey } from '../../app/models/DriverKey';
import type { MPerson } from '../../app/models/MPerson';
import { RSetPayRequisites, type RequisitesInput, type RResponse } from '../api/RSetPayRequisites';

/** How the change ends for whoever shows it: made (`late` when its answer came late or was read), or refused. */
export interface ChangeHandlers {
  onChanged: (late: boolean) => void;
  onRefused: (body: string, status: number) => void;
}

const QIWI_CODES = [2, 6, 9];
const CARD_CODES = [5, 7, 8];

/** Whether the profile holds the requisites this change sent. */
export function profileShows(person: MPerson | null, input: RequisitesInput): boolean {
  if (person == null) return false;
  const period = input.method - 1;
  switch (input.kindPay) {
    case 1:
      return person.payoutMethod === QIWI_CODES[period];
    case 2:
      return person.payoutMethod === CARD_CODES[period] && person.payoutCard === input.cardDigits;
    case 3:
      return person.payoutMethod === 0 && person.paymentDetails?.bankAccount === input.bankAccount;
    default:
      return false;
  }
}

/**
 * The requisites change on its way. It outlives the code screen, so that a driver who closed
 * that screen while its answer was late starts no second change until the profile (read back
 * from the server) says whether the first one was made; a late success still leads on.
 */
export class RequisitesChange {
  private static scope = new RequestScope();
  private static last: UnknownOutcome<RResponse, Profiles> | null = null;
  /** The screen showing the change now; replaced as another one takes it over. */
  private static handlers: ChangeHandlers | null = null;
  private static readonly listeners = new Set<() => void>();

  /** The last change sent, whatever its phase. */
  static get outcome(): UnknownOutcome<RResponse, Profiles> | null {
    return RequisitesChange.last;
  }

  /** Whether the last change is on its way or late: no other change starts meanwhile. */
  static get pending(): boolean {
    const phase = RequisitesChange.outcome?.phase;
    return phase === 'sending' || phase === 'late';
  }

  /** The screen now showing the change hears how it ends. */
  static attach(handlers: ChangeHandlers): () => void {
    RequisitesChange.handlers = handlers;
    return () => {
      if (RequisitesChange.handlers === handlers) RequisitesChange.handlers = null;
    };
  }

  /** Sends the change of this account with the editor's inputs; false when one is still unsettled. */
  static send(driverKey: DriverKey | null, handlers: ChangeHandlers): boolean {
    if (RequisitesChange.pending) return false;
    RequisitesChange.attach(handlers);
    const input = RSetPayRequisites.fromEditor();
    const outcome: UnknownOutcome<RResponse, Profiles> = new UnknownOutcome(
      RequisitesChange.scope,
      () => ({
        call: () => new RSetPayRequisites(driverKey, input),
        onDone: (_result, late) => RequisitesChange.handlers?.onChanged(late),
        onRefused: (body, status) => RequisitesChange.handlers?.onRefused(body, status),
        read: () => new RPerson(),
        onRead: ({ list }): ReadVerdict => {
          ControllerListPerson.mListPerson = list;
          if (driverKey == null || !profileShows(AppHelper.getPersonFromDriverId(driverKey), input)) return 'open';
          RequisitesChange.handlers?.onChanged(true);
          return 'done';
        },
      }),
      RequisitesChange.changed,
    );
    RequisitesChange.last = outcome;
    return outcome.send();
  }

  static subscribe(listener: () => void): () => void {
    RequisitesChange.listeners.add(listener);
    return () => RequisitesChange.listeners.delete(listener);
  }

  private static changed(): void {
    for (const l of [...RequisitesChange.listeners]) l();
  }

  static reset(): void {
    RequisitesChange.scope.end();
    RequisitesChange.scope = new RequestScope();
    RequisitesChange.last = null;
    RequisitesChange.handlers = null;
    RequisitesChange.listeners.clear();
  }
}

// The inputs it holds carry the card or account typed.
PersonalData.register('RequisitesChange', RequisitesChange.reset);
