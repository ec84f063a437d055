import { ToolsNavigator, useBackAction, type ScreenContext } from '../../_support/tools/ToolsNavigator';
import { WidgetSpinner } from './WidgetSpinner';

export interface OverlayHandle {
  /** The overlay's own route; a screen can replace the overlay through it. */
  readonly context: ScreenContext;
  /** Closes exactly this overlay; does nothing once it is gone. */
  close(): void;
}

/** A blocking wait indicator over the caller's screen. */
export function TutorialOverlay() {
  // The back key does not close it; its opener does.
  useBackAction(() => undefined);
  return (
    <div className="tutorial-overlay" aria-busy="true">
      <WidgetSpinner />
    </div>
  );
}

TutorialOverlay.show = function show(ctx: ScreenContext): OverlayHandle {
  const context = ToolsNavigator.pushOverlay(ctx, <TutorialOverlay />) ?? { routeId: -1 };
  return { context, close: () => ToolsNavigator.remove(context) };
};
