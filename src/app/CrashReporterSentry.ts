import * as Sentry from '@sentry/react';
import { LogMask } from '../_support/libs/log/LogMask';
import type { CrashClient, CrashReporterSettings, CrashTrail } from './CrashClient';

/** Started after the first, in an idle moment, so that no step of the start blocks a keystroke for long. */
const LATER = ['BrowserSession'];
/**
 * Not used. Breadcrumbs and Console: they wrap the console, clicks and requests, and would
 * carry what a driver typed or was sent; reports carry the app's own masked log instead.
 * BrowserApiErrors: it wraps every timer and listener (each keystroke pays for it) to
 * improve the traces of errors from other origins; ours come from our own origin and
 * reach the global handlers whole.
 */
const LEFT_OUT = ['Breadcrumbs', 'Console', 'BrowserApiErrors'];

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 0);
}

type Event = Parameters<NonNullable<Sentry.BrowserOptions['beforeSend']>>[0];

/** What a report says: the error, where in the app, the log up to it; nothing of the person. */
export function scrubEvent(event: Event, trail: CrashTrail): Event {
  const out = { ...event };
  delete out.user;
  if (out.request) out.request = { url: out.request.url?.replace(/[?#].*$/, '') };
  out.breadcrumbs = trail(out.timestamp).map((c) => ({
    timestamp: c.timestamp,
    category: 'log',
    level: 'info',
    message: c.message,
  }));
  return LogMask.scrub(out);
}

/** The Sentry client, in a chunk of its own that `CrashReporter` loads. */
export function startSentry(settings: CrashReporterSettings, trail: CrashTrail): CrashClient {
  Sentry.init({
    dsn: settings.dsn,
    release: settings.release,
    // No address, cookie, header, body or query is collected, and the server is told not
    // to take the phone's IP address from the connection.
    dataCollection: {
      userInfo: false,
      cookies: false,
      httpHeaders: false,
      httpBodies: [],
      urlQueryParams: false,
      stackFrameVariables: false,
    },
    beforeSend: (event) => scrubEvent(event, trail),
    integrations: (defaults) => defaults.filter((i) => !LATER.includes(i.name) && !LEFT_OUT.includes(i.name)),
  });
  whenIdle(() => Sentry.addIntegration(Sentry.browserSessionIntegration()));
  return { captureException: (error, context) => void Sentry.captureException(error, context) };
}
