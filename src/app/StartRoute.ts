import type { MAccountInfo } from './models/MAccountInfo';
import type { SectionName } from './sections/Sections';

/**
 * The sections the account check leads to: the offer list, or the holder with the child it
 * will show at once (the requisites editor while an account lacks payment details, as
 * `MainWidget` decides; were the two to disagree, the holder would only wait for its child).
 */
export function sectionsAfterCheck(accounts: readonly MAccountInfo[]): readonly SectionName[] {
  if (accounts.some((a) => a.terms != null)) return ['offerList'];
  return ['mainWidget', accounts.some((a) => a.paymentDetailsEntered !== true) ? 'requisites' : 'mainMenu'];
}
