import { useEffect } from 'react';
import { Log } from '../../_support/libs/log/Log';
import { FlushbarLayer } from '../../_support/tools/ToolsFlushbar';
import { NavigatorHost, ToolsNavigator, installBackKey, useScreenContext, type ScreenContext } from '../../_support/tools/ToolsNavigator';
import { AppSupport } from '../AppSupport';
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

function RootView() {
  useEffect(() => installBackKey(), []);
  return (
    <div className="app-frame">
      <NavigatorHost />
      <FlushbarLayer />
    </div>
  );
}
