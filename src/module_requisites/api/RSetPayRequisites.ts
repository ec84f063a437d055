import { ApiRequestBase, pathPart } from '../../app/api/ApiRequestBase';
import { ControllerSessionId } from '../../app/controllers/ControllerSessionId';
import type { DriverKey } from '../../app/models/DriverKey';
import { ControllersInputRequisites as Inputs } from '../controllers/ControllersInputRequisites';

export class RResponse {}

/** What the change request reads from the editor at the moment it is sent. */
export interface RequisitesInput {
  method: number;
  kindPay: number;
  sessionId: string;
  /** Digits of the card form's card field. */
  cardDigits: string;
  /** The BIC field's text. */
  bic: string;
  /** Digits of the bank form's card field. */
  bankCardDigits: string;
  bankTitle: string;
  /** The account field's text. */
  bankAccount: string;
  bankCorrAccount: string;
}

type Pairs = Array<[string, unknown]>;

const json = (pairs: Pairs): string => JSON.stringify(Object.fromEntries(pairs));

/** Sends the new requisites under the confirmed SMS session. */
export class RSetPayRequisites extends ApiRequestBase<RResponse> {
  constructor(
    readonly driverId: DriverKey | null,
    readonly input: RequisitesInput = RSetPayRequisites.fromEditor(),
  ) {
    super();
  }

  static fromEditor(): RequisitesInput {
    return {
      method: Inputs.method,
      kindPay: Inputs.kindPay,
      sessionId: ControllerSessionId.sessionId,
      cardDigits: Inputs.digitsOf(Inputs.cardController),
      bic: Inputs.textOf(Inputs.biksController),
      bankCardDigits: Inputs.digitsOf(Inputs.bankCardController),
      bankTitle: Inputs.bankName.text,
      bankAccount: Inputs.textOf(Inputs.bankAccount),
      bankCorrAccount: Inputs.corrAccount.text,
    };
  }

  /** The body, key by key in the order the server reads; "null" for a pair the editor never offers. */
  static buildBody(i: RequisitesInput): string {
    const period = i.method;
    if (period !== 1 && period !== 2 && period !== 3) return 'null';
    const courier = period !== 1;
    const onDemandPayment = period === 3;
    switch (i.kindPay) {
      case 1:
        return json([
          ['sessionId', i.sessionId],
          ['qiwi', true],
          ['card', false],
          ['payoutCard', null],
          ['paymentDetails', null],
          ['courier', courier],
          ['onDemandPayment', onDemandPayment],
        ]);
      case 2:
        return json([
          ['sessionId', i.sessionId],
          ['card', true],
          ['payoutCard', i.cardDigits],
          ['qiwi', false],
          ['paymentDetails', null],
          ['courier', courier],
          ['onDemandPayment', onDemandPayment],
        ]);
      case 3: {
        if (period === 1) return 'null';
        const withCard = i.bankAccount.startsWith('3');
        const details: Pairs = [
          ['courier', false],
          ['onDemandPayment', false],
          ['notOwnCard', false],
          ['bankBIC', i.bic],
        ];
        if (withCard) details.push(['card', i.bankCardDigits]);
        details.push(
          ['bankTitle', i.bankTitle],
          ['bankAccount', i.bankAccount],
          ['bankCorrAccount', i.bankCorrAccount],
        );
        const paymentDetails = Object.fromEntries(details);
        if (withCard)
          return json([
            ['sessionId', i.sessionId],
            ['paymentDetails', paymentDetails],
          ]);
        return json([
          ['card', false],
          ['payoutCard', null],
          ['sessionId', i.sessionId],
          ['qiwi', false],
          ['paymentDetails', paymentDetails],
        ]);
      }
      default:
        return 'null';
    }
  }

  getUrl(): string {
    return `${this.getBaseUrl()}v1/cabinet/${pathPart(this.driverId ?? '')}/payment_details`;
  }
  getMethod(): string {
    return 'POST';
  }

  override getBody(): string {
    return RSetPayRequisites.buildBody(this.input);
  }

  // A BIC and a bank's name say which bank, not whose account.
  protected override logClear(): readonly string[] {
    return ['bankBIC', 'bankTitle'];
  }

  instanceResponse(): RResponse {
    return new RResponse();
  }
}
