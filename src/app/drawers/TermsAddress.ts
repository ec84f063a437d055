import { Log } from '../../_support/libs/log/Log';
import { ToolsDevice } from '../../_support/tools/ToolsDevice';
import { pathPart } from '../api/ApiRequestBase';
import { ControllerFlavors } from '../controllers/flavors/ControllerFlavors';

export type TermsKind = 'offer' | 'policy';

const TAG = 'TermsAddress';

export class TermsAddress {
  /**
   * The park's offer or policy page under the dispatcher domain; null when the park has no
   * identifier, since no page could be addressed.
   */
  static build(
    kind: TermsKind,
    dispatcherDomain: string,
    parkId: number | null | undefined,
    isPaidHired: boolean | null | undefined,
  ): string | null {
    if (parkId == null) return null;
    const base = `http://${dispatcherDomain}/terms/park/${pathPart(parkId)}`;
    if (kind === 'policy') return `${base}/confidentiality_policy`;
    return `${base}/${isPaidHired === false ? 'default' : 'paidhire'}`;
  }

  /** Opens the park's offer page in the browser, in the variant of its paid-hire flag. */
  static async getOffer(parkId: number | null | undefined, isPaidHired: boolean | null | undefined): Promise<void> {
    TermsAddress.open('offer', parkId, isPaidHired);
  }

  /** Opens the park's privacy-policy page in the browser. */
  static async getPolicy(parkId: number | null | undefined): Promise<void> {
    TermsAddress.open('policy', parkId, null);
  }

  /** The page's address under this flavour's dispatcher domain. */
  static address(
    kind: TermsKind,
    parkId: number | null | undefined,
    isPaidHired: boolean | null | undefined,
  ): string | null {
    return TermsAddress.build(kind, ControllerFlavors.flavors.getDispatcherDomain(), parkId, isPaidHired);
  }

  // Whether the browser could show the page is not followed, nor reported to the driver.
  private static open(
    kind: TermsKind,
    parkId: number | null | undefined,
    isPaidHired: boolean | null | undefined,
  ): void {
    const url = TermsAddress.address(kind, parkId, isPaidHired);
    if (url == null) {
      Log.info(TAG, `no ${kind} page: the park has no identifier`);
      return;
    }
    try {
      ToolsDevice.openBrowser(url);
    } catch (error) {
      Log.info(TAG, `the browser did not open ${url}: ${String(error)}`);
    }
  }
}
