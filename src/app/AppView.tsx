import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { Log } from '../_support/libs/log/Log';
import './sections/composition';
import './i18n/LanguageRepaint';
import { SessionExpiry } from './SessionExpiry';
import { ScreenRoot } from './screens/ScreenRoot';
import { prefetchStartSections } from './screens/ScreenSplash';

/** Draws the app into the page, taking over the plain-markup start screen. */
export function runApp(): void {
  // Not with the entry: until the app is drawn the start screen answers a refused token
  // itself, and the navigator and the sections stay out of the entry's code.
  SessionExpiry.install();
  prefetchStartSections();
  const root = new ScreenRoot();
  Log.info('App', 'run');
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  // The plain-markup start screen is on show meanwhile, so the first render may yield to
  // the browser between components instead of holding the main thread in one long task.
  const reactRoot = createRoot(container);
  startTransition(() => reactRoot.render(root.render()));
}
