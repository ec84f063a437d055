import * as Sentry from '@sentry/react';
import { LogMask } from '../_support/libs/log/LogMask';
import type { CrashClient, CrashReporterSettings } from './CrashClient';

/**
 * Started after the first: breadcrumbs (console, clicks, requests) and the session, each in
 * an idle moment of its own, so that no step of the start blocks a keystroke for long.
 */
const LATER = ['Breadcrumbs', 'BrowserSession'];
/**
 * Not used: it wraps every timer and listener (each keystroke pays for it) to improve the
 * traces of errors from other origins; ours come from our own origin and reach the global
 * handlers whole.
 */
const LEFT_OUT = ['BrowserApiErrors'];

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 0);
}

/** The Sentry client, in a chunk of its own that `CrashReporter` loads. */
export function startSentry(settings: CrashReporterSettings): CrashClient {
  Sentry.init({
    dsn: settings.dsn,
    release: settings.release,
    // Secrets never leave the device: events and breadcrumbs are scrubbed.
    beforeSend: (event) => LogMask.scrub(event),
    beforeBreadcrumb: (crumb) => LogMask.scrub(crumb),
    integrations: (defaults) => defaults.filter((i) => !LATER.includes(i.name) && !LEFT_OUT.includes(i.name)),
  });
  whenIdle(() => {
    Sentry.addIntegration(Sentry.breadcrumbsIntegration());
    whenIdle(() => Sentry.addIntegration(Sentry.browserSessionIntegration()));
  });
  return { captureException: (error, context) => void Sentry.captureException(error, context) };
}
