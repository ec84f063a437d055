import { createRoot } from 'react-dom/client';
import { ApiRequest } from '../_support/api/ApiRequest';
import { Log } from '../_support/libs/log/Log';
import { ShellTheme } from '../_support/tools/ShellTheme';
import { ToolsDevice } from '../_support/tools/ToolsDevice';
import { ToolsStorage } from '../_support/tools/ToolsStorage';
import { CrashReporter } from './CrashReporter';
import { ControllerFlavors } from './controllers/flavors/ControllerFlavors';
import type { Flavors } from './controllers/flavors/Flavors';
import { buildSettings } from './controllers/flavors/buildSettings';
import { ScreenRoot } from './screens/ScreenRoot';
import { AppShellTheme } from './statics/AppShellTheme';

/**
 * The start screen brings the crash-report client in once it hands over; a start that
 * stays on it (no network) has it this long after the page loaded.
 */
const CRASH_CLIENT_LATEST_MS = 10_000;

export class App {
  static start(flavor: Flavors): void {
    ControllerFlavors.flavors = flavor;
    ShellTheme.install(AppShellTheme);
    ToolsDevice.lockScreenPortrait();
    void App.startMain();
  }

  static async startMain(): Promise<void> {
    // Errors from here on are caught; the client's code comes in once the start is over.
    CrashReporter.start({ dsn: ControllerFlavors.flavors.getSentryDsn(), release: buildSettings.appVersion });
    ApiRequest.reportCallbackError = (error) => CrashReporter.captureException(error);
    // The store opens (IndexedDB, the sealed token) while React draws the first frame; the
    // root awaits the same opening.
    ToolsStorage.init().catch(() => undefined);
    App.runApp();
    const later = () => setTimeout(() => void CrashReporter.load(), CRASH_CLIENT_LATEST_MS);
    if (document.readyState === 'complete') later();
    else window.addEventListener('load', later, { once: true });
  }

  private static runApp(): void {
    const root = new ScreenRoot();
    Log.info('App', 'run');
    const container = document.getElementById('root');
    if (!container) throw new Error('No #root element');
    createRoot(container).render(root.render());
  }
}
