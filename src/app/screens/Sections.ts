import { createElement, lazy, type ComponentType } from 'react';

/**
 * A section whose code loads as its own chunk. Once fetched it renders at once; before
 * that it suspends until the chunk arrives.
 */
function section<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchOnce = () => {
    pending ??= load().then((c) => (loaded = c)).catch((e: unknown) => {
      pending = null; // offline before the chunk was cached: try again when shown
      throw e;
    });
    return pending;
  };
  const Lazy = lazy(() => fetchOnce().then((c) => ({ default: c })));
  function Section(props: P) {
    return loaded ? createElement(loaded, props) : createElement(Lazy, props);
  }
  return { Section, prefetch: () => void fetchOnce().catch(() => undefined) };
}

// The sections the start screen leads to are fetched while it shows, so the first
// screen needs only the shell's code.
const authorization = section(() => import('../../module_authorization/screens/ScreenAuthorization').then((m) => m.ScreenAuthorization));
const mainWidget = section(() => import('./MainWidget').then((m) => m.MainWidget));
const offerList = section<Record<string, unknown>>(() => import('../../module_offer/screens/ScreenOfferList').then((m) => m.ScreenOfferList));

export const ScreenAuthorization = authorization.Section;
export const MainWidget = mainWidget.Section;
export const ScreenOfferList = offerList.Section;

export function prefetchSections(): void {
  authorization.prefetch();
  mainWidget.prefetch();
  offerList.prefetch();
}
