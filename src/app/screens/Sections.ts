import { lazy } from 'react';

// The sections the start screen leads to load as their own chunks, fetched while the
// start screen shows, so the first screen needs only the shell's code.
const loadAuthorization = () => import('../../module_authorization/screens/ScreenAuthorization');
const loadMainWidget = () => import('./MainWidget');
const loadOfferList = () => import('../../module_offer/screens/ScreenOfferList');

export const ScreenAuthorization = lazy(() => loadAuthorization().then((m) => ({ default: m.ScreenAuthorization })));
export const MainWidget = lazy(() => loadMainWidget().then((m) => ({ default: m.MainWidget })));
export const ScreenOfferList = lazy(() => loadOfferList().then((m) => ({ default: m.ScreenOfferList })));

/** Starts fetching every section; a failure (offline, no cache yet) is retried when shown. */
export function prefetchSections(): void {
  for (const load of [loadAuthorization, loadMainWidget, loadOfferList]) load().catch(() => undefined);
}
