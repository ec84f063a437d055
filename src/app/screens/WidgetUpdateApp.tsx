import type { ScreenContext } from '../../_support/tools/ToolsNavigator';

// Stand-in until the update prompt is built.
export function WidgetUpdateApp(_props: { skippable: boolean }) {
  return null;
}

/** The version check the main menu runs each time it is drawn. */
export function checkAppVersion(_ctx: ScreenContext): void {}
