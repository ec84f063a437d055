import { act, render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { BannerStore, FlushbarLayer } from '../_support/tools/ToolsFlushbar';
import { NavigatorHost } from '../_support/tools/NavigatorHost';
import { ToolsNavigator } from '../_support/tools/ToolsNavigator';
import type { RouteErrorHandling } from '../_support/widgets/WidgetErrorBoundary';

/** The root route's context, as the screen placed by `renderScreen` sees it. */
export const ROOT_SCREEN = { routeId: 0 } as const;

export interface RenderScreenOptions {
  /** The error handling of the routes, as the app gives it. */
  errors?: RouteErrorHandling | null;
}

/**
 * Mounts the app's navigator and banner layer on a fresh route stack, with `screen` (if
 * any) as its root route, as the app shows a screen.
 */
export function renderScreen(screen?: ReactNode, { errors = null }: RenderScreenOptions = {}): RenderResult {
  ToolsNavigator.reset();
  const result = render(
    <>
      <NavigatorHost errors={errors} />
      <FlushbarLayer />
    </>,
  );
  if (screen !== undefined) act(() => ToolsNavigator.set(ROOT_SCREEN, screen));
  return result;
}

/** The messages of the banners on show, oldest first. */
export function banners(): string[] {
  return BannerStore.getSnapshot().map((b) => b.message);
}
