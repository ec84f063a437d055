/*
 * Wraps browser calls for screen orientation, the theme-color meta tag and opening pages.
 */
import { ToolsTheme } from './ToolsTheme';

export class ToolsDevice {
  static lockScreenPortrait(): void {
    const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    // Most browsers refuse outside full screen; the layout stays a portrait column anyway.
    orientation?.lock?.('portrait').catch(() => undefined);
  }

  static setStatusBarLight(): void {
    ToolsDevice.setThemeColor(ToolsTheme.statusBarColour());
  }

  static setThemeColor(color: string): void {
    // An existing tag is reused, so repeated calls recolour one element instead of adding more.
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = color;
  }

  static openBrowser(url: string): void {
    // With noopener the new page gets no window.opener, and noreferrer leaves out the Referer
    // header.
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}
