import { OrderAction } from './OrderAction';

/** Cancels an order. */
export class RCancel extends OrderAction {
  protected readonly action = 'cancel';
}
