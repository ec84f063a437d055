import { MPayoutsDetail } from '../models/MPayoutsDetail';

export class ControllerPayoutsDetail {
  /** The last detail received; kept after the withdrawal screens close. */
  static payoutsDetail: MPayoutsDetail = new MPayoutsDetail();

  static reset(): void {
    ControllerPayoutsDetail.payoutsDetail = new MPayoutsDetail();
  }
}
