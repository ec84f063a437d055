import type { ScopedRequest } from '../_support/api/RequestScope';
import { EarlyRequests } from '../_support/api/EarlyRequests';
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
  private static early = new EarlyRequests<{ check: CheckResponse; person: PersonResponse }>();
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
    EarlyAccountLoad.early.claim();
    EarlyAccountLoad.early.send('check', new RGetAccountInfo(), (r) => {
      EarlyAccountLoad.checkSucceeded = true;
      checked = r;
      both();
    });
    // A token never written (a new install) is refused by the server: no profile to ask for.
    if (signedInLikely(token)) {
      EarlyAccountLoad.early.send('person', new RPerson(), (r) => {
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
    return EarlyAccountLoad.early.take('check')?.outcomes ?? null;
  }

  /** The early profile request, once, after the early check succeeded; null otherwise. */
  static takePerson(): ScopedRequest<PersonResponse> | null {
    const early = EarlyAccountLoad.checkSucceeded ? EarlyAccountLoad.early.take('person') : null;
    // Without it, the start screen asks for its own profile from here on.
    if (early == null) EarlyAccountLoad.overtaken = true;
    return early?.outcomes ?? null;
  }

  static reset(): void {
    EarlyAccountLoad.early.letGo();
    EarlyAccountLoad.checkSucceeded = false;
    EarlyAccountLoad.overtaken = false;
  }
}

// A profile asked early and never taken holds a driver's names.
PersonalData.register('EarlyAccountLoad', EarlyAccountLoad.reset);
