import * as Sentry from '@sentry/react';
import { LogMask } from '../_support/libs/log/LogMask';
import type { CrashClient, CrashReporterSettings } from './CrashReporter';

/** The Sentry client, in a chunk of its own that `CrashReporter` loads. */
export function startSentry(settings: CrashReporterSettings): CrashClient {
  Sentry.init({
    dsn: settings.dsn,
    release: settings.release,
    // Secrets never leave the device: events and breadcrumbs are scrubbed.
    beforeSend: (event) => LogMask.scrub(event),
    beforeBreadcrumb: (crumb) => LogMask.scrub(crumb),
  });
  return { captureException: (error, context) => void Sentry.captureException(error, context) };
}
