/*
 * Builds the requests of a withdrawal so that its callers need not know which payout family they
 * deal with. The builders look at the shared payout status when called and pick either the instant
 * class or its on-demand subclass, which differs just in its family field. An amount, where one is
 * needed, is set before the request is handed out; attaching callbacks is left to the caller.
 */
import type { ApiRequest } from '../../_support/api/ApiRequest';
import { ControllerPayoutsStatus } from '../../app/controllers/ControllerPayoutsStatus';
import { RComission, type RResponse as CommissionAnswer } from './RComission';
import { RDemandComission } from './RDemandComission';
import { REnterSum } from './REnterSum';
import { REnterSumDemand } from './REnterSumDemand';
import { RPayoutsConfirm } from './RPayoutsConfirm';
import { RPayoutsConfirmDemand } from './RPayoutsConfirmDemand';
import { RPayoutsDetail } from './RPayoutsDetail';
import { RPayoutsDetailDemand } from './RPayoutsDetailDemand';
import { payoutDecline } from '../../app/api/PayoutDecline';
import { PayoutFamilies } from '../../app/api/PayoutFamily';

export type { CommissionAnswer };

/**
 * Evaluated at each call and not kept: a status replaced between two steps changes the next
 * request's family, while a request already built keeps its own.
 */
const onDemand = (): boolean => PayoutFamilies.steps(ControllerPayoutsStatus.mPayoutsStatus) === 'on_demand_payouts';

/** The request of the family the current payout belongs to, built and ready for callbacks. */
export const PayoutRequests = {
  commission(amount: string): ApiRequest<CommissionAnswer> {
    const r = onDemand() ? new RDemandComission() : new RComission();
    r.amount = amount;
    return r;
  },

  enterSum(amount: string): ApiRequest<object> {
    const r = onDemand() ? new REnterSumDemand() : new REnterSum();
    r.amount = amount;
    return r;
  },

  confirm(): ApiRequest<object> {
    return onDemand() ? new RPayoutsConfirmDemand() : new RPayoutsConfirm();
  },

  detail(): ApiRequest<object> {
    return onDemand() ? new RPayoutsDetailDemand() : new RPayoutsDetail();
  },

  /** Declines the current payout, or the one named (a start answer that came too late). */
  decline: payoutDecline,
};
