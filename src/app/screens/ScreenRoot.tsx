import { useEffect } from 'react';
import { Log } from '../../_support/libs/log/Log';
import { FlushbarLayer } from '../../_support/tools/ToolsFlushbar';
import { NavigatorHost, installBackKey } from '../../_support/tools/NavigatorHost';
import { ToolsNavigator, useScreenContext, type ScreenContext } from '../../_support/tools/ToolsNavigator';
import type { RouteErrorHandling } from '../../_support/widgets/WidgetErrorBoundary';
import { AppSupport } from '../AppSupport';
import { CrashReporter } from '../CrashReporter';
import { Sections } from '../sections/Sections';
import { UpdateButton } from '../widgets/UpdateButton';
import { ScreenSplash, SplashLayout } from './ScreenSplash';

const TAG = 'ScreenRoot';

/** Reports its screen context each time it is built. */
function WidgetContextCallback({ onContext }: { onContext: (ctx: ScreenContext) => void }) {
  const ctx = useScreenContext();
  useEffect(() => onContext(ctx));
  return null;
}

/** Root of the screen tree: opens the start screen once storage is ready and a context is known. */
export class ScreenRoot {
  private libsReady = false;
  private firstScreenShown = false;
  private rootContext: ScreenContext | null = null;

  constructor() {
    Log.info(TAG, 'create');
    // The root page looks like the start screen, so nothing blinks while storage opens.
    ToolsNavigator.reset(
      <>
        <WidgetContextCallback onContext={(ctx) => this.onContext(ctx)} />
        <SplashLayout loading />
      </>,
    );
  }

  private onContext(ctx: ScreenContext): void {
    this.rootContext = ctx;
    void this.initLibs();
  }

  async initLibs(): Promise<void> {
    Log.info(TAG, 'init libs...');
    await AppSupport.init();
    this.libsReady = true;
    Log.info(TAG, 'init libs DONE');
    this.goToFirstScreen_ifNeed();
  }

  goToFirstScreen_ifNeed(): void {
    if (!this.libsReady || this.rootContext == null || this.firstScreenShown) return;
    Log.info(TAG, 'goToFirstScreen_ifNeed');
    this.firstScreenShown = true;
    ToolsNavigator.set(this.rootContext, <ScreenSplash />);
  }

  render() {
    return <RootView />;
  }
}

/** A screen that failed to draw or to load its code: reported, and a retry in its place. */
const routeErrors: RouteErrorHandling = {
  view: (retry) => (
    <div className="screen screen-center" role="alert">
      <UpdateButton
        action={() => {
          Sections.retryFailed();
          retry();
        }}
      />
    </div>
  ),
  report: (error, info) => {
    Log.info(TAG, `screen failed: ${error instanceof Error ? error.message : String(error)}`);
    CrashReporter.captureException(error, { contexts: { react: { componentStack: info.componentStack ?? '' } } });
  },
};

function RootView() {
  useEffect(() => installBackKey(), []);
  return (
    <div className="app-frame">
      <NavigatorHost errors={routeErrors} />
      <FlushbarLayer />
    </div>
  );
}
