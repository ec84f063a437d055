import type { ScopedRequest } from '../_support/api/RequestScope';
import { SentEarly } from '../_support/api/SentEarly';
import { PersonalData } from '../_support/tools/PersonalData';
import { StartHooks } from './StartHooks';
import { signedInLikely } from './StartPreload';
import { sectionsAfterCheck } from './StartRoute';
import { RGetAccountInfo, type RResponse as CheckResponse } from './api/RGetAccountInfo';
import { RPerson, type RResponse as PersonResponse } from './api/RPerson';
import { ControllerListPerson } from './controllers/ControllerListPerson';
import { ControllerStorage } from './controllers/ControllerStorage';

/**
 * The start screen's account load, begun the moment the store has read the token instead
 * of once the start screen is drawn: the account check and, beside it, the driver profile,
 * which the start screen asks for once the check has succeeded (it is only a read, so asking
 * one round trip sooner costs nothing but its answer being unused). The start screen takes
 * each over as if it had sent it itself: the same outcomes, the same handling. Once both
 * have succeeded and the main menu is what they lead to, what it needs first is asked for
 * at once (`StartHooks.mainMenuNext`), while React is still being evaluated.
 */
export class EarlyAccountLoad {
  private static check: SentEarly<CheckResponse> | null = null;
  private static person: SentEarly<PersonResponse> | null = null;
  /** Whether the early check succeeded: the early profile stands for no other check. */
  private static checkSucceeded = false;
  /** The start screen went on with a profile of its own: an early answer after that leads nowhere. */
  private static overtaken = false;

  /** Sends the check unless the stored token is the empty one of a signed-out driver. */
  static start(): void {
    EarlyAccountLoad.reset();
    const token = ControllerStorage.getToken();
    if (token === '') return;
    let checked: CheckResponse | null = null;
    let person: PersonResponse | null = null;
    const both = () => {
      if (checked != null && person != null) EarlyAccountLoad.leadOn(checked, person);
    };
    EarlyAccountLoad.check = new SentEarly(new RGetAccountInfo(), (r) => {
      EarlyAccountLoad.checkSucceeded = true;
      checked = r;
      both();
    });
    // A token never written (a new install) is refused by the server: no profile to ask for.
    if (signedInLikely(token)) {
      EarlyAccountLoad.person = new SentEarly(new RPerson(), (r) => {
        person = r;
        both();
      });
    }
  }

  /** The start screen will set the same list as it takes the profile over. */
  private static leadOn(checked: CheckResponse, person: PersonResponse): void {
    // Late: the screen already leads with the list it asked for; replacing it would drop
    // what the main menu has loaded onto it since.
    if (EarlyAccountLoad.overtaken) return;
    if (!sectionsAfterCheck(checked.list).includes('mainMenu')) return;
    ControllerListPerson.mListPerson = person.list;
    StartHooks.mainMenuNext();
  }

  /** The early check, once; null when there is none (or it was taken). */
  static takeCheck(): ScopedRequest<CheckResponse> | null {
    const early = EarlyAccountLoad.check;
    if (early == null || early.taken) return null;
    return early.handOver();
  }

  /** The early profile request, once, after the early check succeeded; null otherwise. */
  static takePerson(): ScopedRequest<PersonResponse> | null {
    const early = EarlyAccountLoad.person;
    if (early == null || early.taken || !EarlyAccountLoad.checkSucceeded) {
      // The start screen asks for its own profile from here on.
      EarlyAccountLoad.overtaken = true;
      return null;
    }
    return early.handOver();
  }

  static reset(): void {
    EarlyAccountLoad.check = null;
    EarlyAccountLoad.person = null;
    EarlyAccountLoad.checkSucceeded = false;
    EarlyAccountLoad.overtaken = false;
  }
}

// A profile asked early and never taken holds a driver's names.
PersonalData.register('EarlyAccountLoad', EarlyAccountLoad.reset);
