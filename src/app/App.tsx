import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { ApiRequest } from '../_support/api/ApiRequest';
import { Log } from '../_support/libs/log/Log';
import { ServerRefusal } from '../_support/api/ServerRefusal';
import { ShellTheme } from '../_support/tools/ShellTheme';
import { ToolsDevice } from '../_support/tools/ToolsDevice';
import { ToolsStorage } from '../_support/tools/ToolsStorage';
import { AfterStart } from './AfterStart';
import { CrashReporter } from './CrashReporter';
import { ControllerFlavors } from './controllers/flavors/ControllerFlavors';
import type { Flavors } from './controllers/flavors/Flavors';
import { buildSettings } from './controllers/flavors/buildSettings';
import { ScreenRoot } from './screens/ScreenRoot';
import { startSplashEarly } from './screens/ScreenSplash';
import { AppRefusals } from './statics/AppRefusals';
import { AppShellTheme } from './statics/AppShellTheme';

export class App {
  static start(flavor: Flavors): void {
    ControllerFlavors.flavors = flavor;
    ShellTheme.install(AppShellTheme);
    ServerRefusal.install(AppRefusals);
    ToolsDevice.lockScreenPortrait();
    void App.startMain();
  }

  static async startMain(): Promise<void> {
    // Errors from here on are caught; the client's code comes in once the start is over.
    AfterStart.install();
    CrashReporter.start({ dsn: ControllerFlavors.flavors.getSentryDsn(), release: buildSettings.appVersion });
    AfterStart.add(() => void CrashReporter.load());
    ApiRequest.reportCallbackError = (error) => CrashReporter.captureException(error);
    // The plain-markup start screen is on show while the store opens (IndexedDB, the sealed
    // token): the account check leaves the moment the token is read, and only then does
    // React draw, so its first render does not hold up the store's answers.
    const opened = ToolsStorage.init().then(startSplashEarly, () => undefined);
    // Whatever the early start did, the app is drawn.
    void opened.catch((error: unknown) => CrashReporter.captureException(error)).then(() => App.runApp());
  }

  private static runApp(): void {
    const root = new ScreenRoot();
    Log.info('App', 'run');
    const container = document.getElementById('root');
    if (!container) throw new Error('No #root element');
    // The plain-markup start screen is on show meanwhile, so the first render may yield to
    // the browser between components instead of holding the main thread in one long task.
    const reactRoot = createRoot(container);
    startTransition(() => reactRoot.render(root.render()));
  }
}
