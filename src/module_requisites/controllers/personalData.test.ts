/*
 * Fills each holder of one driver's data by hand, makes a single PersonalData.clearAll() call and
 * reads the same holders back. The lists, the session id, the singleton and the requisites
 * controllers are all reached through classes rather than passed in, so state set here is visible
 * to whatever else runs in this file.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PersonalData } from '../../_support/tools/PersonalData';
import { ControllerListCheck } from '../../app/controllers/ControllerListCheck';
import { ControllerListPerson } from '../../app/controllers/ControllerListPerson';
import { ControllerSessionId } from '../../app/controllers/ControllerSessionId';
import { Singleton } from '../../app/controllers/Singleton';
import { MAccountInfo } from '../../app/models/MAccountInfo';
import { MPerson } from '../../app/models/MPerson';
import { ControllersInputRequisites } from './ControllersInputRequisites';

// Static controllers outlive a test, so the reset runs here, where a failed assertion cannot skip
// it.
afterEach(() => ControllersInputRequisites.reset());

describe('one clearing of what a driver typed or was sent', () => {
  it('empties the profile and account copies, the session and the typed requisites, and keeps the banner context', () => {
    const person = MPerson.fromJson('101', { name: 'Канарейкин', payoutCard: '4276000099999014' });
    const account = MAccountInfo.fromJson('101', {});
    ControllerListPerson.mListPerson = [person];
    ControllerListCheck.mListCheck = [account];
    ControllerSessionId.sessionId = 'S-1';
    // An empty object will do, since only its identity is compared later.
    const rootContext = {} as NonNullable<Singleton['rootContext']>;
    Object.assign(Singleton.get(), {
      rootContext,
      currentPerson: person,
      currentAccountInfo: account,
      accountsWithoutPaymentDetails: [account],
      registrationDriver: {},
    });
    // Has to come before the next line, whose non-null assertion relies on a card controller being
    // there.
    ControllersInputRequisites.renewControllers();
    ControllersInputRequisites.cardController!.setText('4276 0000 9999 9014');
    ControllersInputRequisites.nameController.text = 'Канарейкин';

    PersonalData.clearAll();

    expect([ControllerListPerson.mListPerson, ControllerListCheck.mListCheck, ControllerSessionId.sessionId]).toEqual([
      [],
      [],
      '',
    ]);
    const s = Singleton.get();
    expect([s.currentPerson, s.currentAccountInfo, s.accountsWithoutPaymentDetails, s.registrationDriver]).toEqual([
      null,
      null,
      [],
      null,
    ]);
    // toBe compares identity: the same context object must survive, not an equal copy.
    expect(s.rootContext).toBe(rootContext);
    expect([ControllersInputRequisites.cardController, ControllersInputRequisites.nameController.text]).toEqual([
      null,
      '',
    ]);
  });
});
