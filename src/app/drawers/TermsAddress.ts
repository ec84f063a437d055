import { pathPart } from '../api/ApiRequestBase';

export type TermsKind = 'offer' | 'policy';

export class TermsAddress {
  /**
   * The park's offer or policy page under the dispatcher domain; null when the park has no
   * identifier, since no page could be addressed.
   */
  static build(kind: TermsKind, dispatcherDomain: string, parkId: number | null | undefined, isPaidHired: boolean | null | undefined): string | null {
    if (parkId == null) return null;
    const base = `http://${dispatcherDomain}/terms/park/${pathPart(parkId)}`;
    if (kind === 'policy') return `${base}/confidentiality_policy`;
    return `${base}/${isPaidHired === false ? 'default' : 'paidhire'}`;
  }
}
