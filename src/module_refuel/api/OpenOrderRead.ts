import type { ScopedRequest } from '../../_support/api/RequestScope';
import { RPayoutsStatusGet } from '../../app/api/RPayoutsStatusGet';
import { ControllerListPerson } from '../../app/controllers/ControllerListPerson';
import { RefuelId } from './RefuelId';

/**
 * Asks every park whether the driver has an open refuel order, as the park cards do, and
 * keeps the fresh states on the persons (the refuel entry reads them too). Answers the
 * order's id, or null when every park answered and none has one; a park that could not be
 * asked makes it a failure, since an order may then be open there.
 */
export class OpenOrderRead implements ScopedRequest<RefuelId | null> {
  onResponse: Array<(id: RefuelId | null) => void> = [];
  onErrorApi: Array<(body: string, status: number) => void> = [];
  onErrorNetwork: Array<(error: unknown) => void> = [];

  send(): void {
    const persons = ControllerListPerson.mListPerson;
    let waiting = persons.length;
    let failure: { body: string; status: number } | { error: unknown } | null = null;
    let done = false;
    const finish = (id: RefuelId | null) => {
      done = true;
      if (id != null || failure == null) for (const cb of [...this.onResponse]) cb(id);
      else if ('status' in failure) for (const cb of [...this.onErrorApi]) cb(failure.body, failure.status);
      else for (const cb of [...this.onErrorNetwork]) cb(failure.error);
    };
    const answered = () => {
      waiting -= 1;
      if (!done && waiting === 0) finish(null);
    };
    if (waiting === 0) {
      failure = { error: new Error('no park to ask') };
      finish(null);
      return;
    }
    persons.forEach((person, index) => {
      const request = new RPayoutsStatusGet(index);
      request.onResponse.push(({ status }) => {
        if (ControllerListPerson.mListPerson[index] === person) person.payoutsStatus = status;
        const id = status.hasOpenRefuel;
        if (!done && id != null && id !== '') finish(RefuelId.of(id));
        else answered();
      });
      request.onErrorApi.push((body, status) => {
        failure ??= { body, status };
        answered();
      });
      request.onErrorNetwork.push((error) => {
        failure ??= { error };
        answered();
      });
      request.send();
    });
  }
}
