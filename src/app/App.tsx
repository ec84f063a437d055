import * as Sentry from '@sentry/react';
import { createRoot } from 'react-dom/client';
import { ApiRequest } from '../_support/api/ApiRequest';
import { Log } from '../_support/libs/log/Log';
import { LogMask } from '../_support/libs/log/LogMask';
import { ShellTheme } from '../_support/tools/ShellTheme';
import { ToolsDevice } from '../_support/tools/ToolsDevice';
import { ControllerFlavors } from './controllers/flavors/ControllerFlavors';
import type { Flavors } from './controllers/flavors/Flavors';
import { buildSettings } from './controllers/flavors/buildSettings';
import { ScreenRoot } from './screens/ScreenRoot';
import { AppShellTheme } from './statics/AppShellTheme';

export class App {
  static start(flavor: Flavors): void {
    ControllerFlavors.flavors = flavor;
    ShellTheme.install(AppShellTheme);
    ToolsDevice.lockScreenPortrait();
    void App.startMain();
  }

  static async startMain(): Promise<void> {
    const dsn = ControllerFlavors.flavors.getSentryDsn();
    Sentry.init({
      dsn,
      release: buildSettings.appVersion,
      // Secrets never leave the device: events and breadcrumbs are scrubbed.
      beforeSend: (event) => LogMask.scrub(event),
      beforeBreadcrumb: (crumb) => LogMask.scrub(crumb),
    });
    ApiRequest.reportCallbackError = (error) => Sentry.captureException(error);
    App.runApp();
  }

  private static runApp(): void {
    const root = new ScreenRoot();
    Log.info('App', 'run');
    const container = document.getElementById('root');
    if (!container) throw new Error('No #root element');
    createRoot(container).render(root.render());
  }
}
