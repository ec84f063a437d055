import type { RequestScope } from '../../_support/api/RequestScope';
import { ControllerListPerson } from '../../app/controllers/ControllerListPerson';
import { RPayoutsStatusGet } from '../../module_main/api/RPayoutsStatusGet';
import { RefuelId } from '../api/RefuelId';

export interface OpenOrderOutcome {
  found(refuelId: RefuelId): void;
  /** Every park answered and none has an open order. */
  none(): void;
  /** Some park could not be asked: whether an order is open is not known. */
  failed(): void;
}

/**
 * Asks every park whether the driver has an open refuel order, as the park cards do, and
 * keeps the fresh states on the persons (the refuel entry reads them too).
 */
export function findOpenOrder(scope: RequestScope, outcome: OpenOrderOutcome): void {
  const persons = ControllerListPerson.mListPerson;
  let waiting = persons.length;
  let failed = false;
  let done = false;
  if (waiting === 0) {
    outcome.failed();
    return;
  }
  const answered = () => {
    waiting -= 1;
    if (done || waiting > 0) return;
    done = true;
    if (failed) outcome.failed();
    else outcome.none();
  };
  persons.forEach((person, index) => {
    scope.send(new RPayoutsStatusGet(index), {
      onResponse: ({ status }) => {
        if (ControllerListPerson.mListPerson[index] === person) person.payoutsStatus = status;
        const id = status.hasOpenRefuel;
        if (!done && id != null && id !== '') {
          done = true;
          outcome.found(RefuelId.of(id));
          return;
        }
        answered();
      },
      onError: () => {
        failed = true;
        answered();
      },
    }, { key: `openOrder-${index}` });
  });
}
