/**
 * The link from the consent checkbox to the confirm button on screen. Each confirm button
 * installs itself when first shown, so the checkbox always reaches the latest one.
 */
export class ControllerAcceptOffer {
  static checkOffer: ((value: boolean) => void) | null = null;

  static reset(): void {
    ControllerAcceptOffer.checkOffer = null;
  }
}
