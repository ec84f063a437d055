import { OrderAction } from './OrderAction';

/** Pays an order from the chosen park balance. */
export class RCommit extends OrderAction {
  protected readonly action = 'commit';
}
