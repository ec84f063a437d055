import { ApiRequest } from '../_support/api/ApiRequest';
import { ServerRefusal } from '../_support/api/ServerRefusal';
import { ShellTheme } from '../_support/tools/ShellTheme';
import { ToolsDevice } from '../_support/tools/ToolsDevice';
import { ToolsStorage } from '../_support/tools/ToolsStorage';
import { ToolsTheme } from '../_support/tools/ToolsTheme';
import { AfterStart } from './AfterStart';
import { CrashReporter } from './CrashReporter';
import { EarlyAccountLoad } from './EarlyAccountLoad';
import { StartHooks } from './StartHooks';
import { preloadLikelyScreen, signedInLikely } from './StartPreload';
import { ControllerStorage } from './controllers/ControllerStorage';
import { ChunkReload } from './sections/ChunkReload';
import { Language } from './i18n/Language';
import { StartScreenText } from './i18n/StartScreenText';
import { ControllerFlavors } from './controllers/flavors/ControllerFlavors';
import type { Flavors } from './controllers/flavors/Flavors';
import { buildSettings } from './controllers/flavors/buildSettings';
import { AppRefusals } from './statics/AppRefusals';
import { AppShellTheme } from './statics/AppShellTheme';

export class App {
  static start(flavor: Flavors): void {
    ControllerFlavors.flavors = flavor;
    ShellTheme.install(AppShellTheme);
    ToolsTheme.start();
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
    // token): the account check leaves the moment the token is read, and only then are
    // React and the screens evaluated (fetched meanwhile, see index.html's modulepreloads),
    // so that evaluation runs while the check is on its way instead of before it leaves.
    const loadView = () => import('./AppView');
    const view = ToolsStorage.init()
      .then(() => {
        EarlyAccountLoad.start();
        const token = ControllerStorage.getToken();
        if (signedInLikely(token)) StartHooks.signedInLikely();
        // Asked for before the screen's preloads, so that its evaluation is not queued behind their answers.
        const loading = loadView();
        preloadLikelyScreen(token);
        return loading;
      }, loadView)
      .catch((error: unknown) => {
        CrashReporter.captureException(error);
        return loadView();
      });
    // Russian is in the bundle; another language's catalogue is fetched beside the store.
    const spoken = Language.start().then(StartScreenText.apply);
    // Whatever the early start did, the app is drawn.
    void Promise.all([view, spoken]).then(
      ([loaded]) => loaded.runApp(),
      (error: unknown) => {
        // Fetched with the page, so only a build replaced in between can get here.
        CrashReporter.captureException(error);
        ChunkReload.failed(error);
      },
    );
  }
}
