import type { FastifyInstance } from 'fastify';
import { ownedAccount, unauthorized } from '../cabinetAuth';
import { bodyFields, sendError, textField } from '../state';
import '../scenarios/offer';

export interface AcceptedOffer {
  driverId: number;
  termsId: number;
  at: string;
}

declare module '../liveState' {
  interface LiveStateParts {
    /** Offers accepted since the last reset, in the order they came. */
    acceptedOffers?: AcceptedOffer[];
  }
}

/**
 * Acceptance of a park's offer. The offer is cleared from the account, so the next account
 * check no longer carries it; accepting the same offer again (an answer that was lost on
 * the way) is answered as a success and recorded once.
 */
export async function offerRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.sandbox;
  ctx.onReset((state) => {
    state.acceptedOffers = [];
  });

  app.post('/v1/cabinet/:driverId/terms/accept', async (request, reply) => {
    const { driverId } = request.params as { driverId: string };
    const owned = ownedAccount(ctx, request, driverId);
    if (!owned) return unauthorized(reply);
    const termsText = textField(bodyFields(request), 'termsId');
    if (termsText === undefined || !/^\d{1,15}$/.test(termsText)) {
      return sendError(reply, 400, 'termsId must be the decimal identifier of the offer');
    }
    const termsId = Number(termsText);
    const accepted = (ctx.state.acceptedOffers ??= []);
    const { account } = owned;
    if (account.terms?.id === termsId) {
      account.terms = null;
      accepted.push({ driverId: account.driverId, termsId, at: new Date(ctx.now()).toISOString() });
      ctx.log(`Offer ${termsId} accepted for driver ${account.driverId}`);
      return {};
    }
    if (accepted.some((a) => a.driverId === account.driverId && a.termsId === termsId)) return {};
    return sendError(reply, 404, `No offer ${termsId} waits for driver ${account.driverId}`);
  });
}
