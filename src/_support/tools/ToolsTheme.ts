import { ToolsStorage } from './ToolsStorage';

/** The driver's choice: follow the phone's setting, or always light or dark. */
export type ThemeChoice = 'system' | 'light' | 'dark';

/** Read by /theme-boot.js too, under the store's prefix: the first paint is already right. */
const KEY = 'theme';
const DARK = '(prefers-color-scheme: dark)';
/** Before the stylesheet has come (and in tests, which load none): the light page's colour. */
const LIGHT_STATUS_BAR = '#FFFFFF';

/** "#fff" (as the build's minifier writes it) as "#FFFFFF"; other forms as they are. */
function fullHex(colour: string): string {
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(colour);
  const full = short == null ? colour : `#${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}`;
  return /^#[0-9a-f]{6}$/i.test(full) ? full.toUpperCase() : full;
}

/**
 * The theme the page is drawn in: `data-theme` on the root element picks the colour set of
 * the stylesheet, the status bar and the manifest follow it. The choice is a setting of the
 * phone, not of a driver: sign-out leaves it.
 */
export class ToolsTheme {
  private static readonly listeners = new Set<() => void>();
  private static started = false;

  static choice(): ThemeChoice {
    const stored = ToolsStorage.getString(KEY);
    return stored === 'light' || stored === 'dark' ? stored : 'system';
  }

  static isDark(): boolean {
    return document.documentElement.dataset.theme === 'dark';
  }

  /** Applies the stored choice and follows the phone's setting from now on. */
  static start(): void {
    ToolsTheme.apply();
    if (ToolsTheme.started) return;
    ToolsTheme.started = true;
    window.matchMedia?.(DARK).addEventListener?.('change', () => {
      if (ToolsTheme.choice() === 'system') ToolsTheme.apply();
    });
  }

  static choose(choice: ThemeChoice): void {
    ToolsStorage.putString(KEY, choice);
    ToolsTheme.apply();
  }

  /** Calls `listener` after every change of the theme; returns its removal. */
  static subscribe(listener: () => void): () => void {
    ToolsTheme.listeners.add(listener);
    return () => ToolsTheme.listeners.delete(listener);
  }

  /** The status bar's colour for the page as it is drawn now. */
  static statusBarColour(): string {
    const value = getComputedStyle(document.documentElement).getPropertyValue('--status-bar').trim();
    return value === '' ? LIGHT_STATUS_BAR : fullHex(value);
  }

  private static apply(): void {
    const choice = ToolsTheme.choice();
    const dark = choice === 'dark' || (choice === 'system' && (window.matchMedia?.(DARK).matches ?? false));
    const root = document.documentElement;
    root.dataset.theme = dark ? 'dark' : 'light';
    document
      .querySelector<HTMLMetaElement>('meta[name="theme-color"]')
      ?.setAttribute('content', ToolsTheme.statusBarColour());
    const manifest = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
    const href = dark ? './manifest-dark.webmanifest' : './manifest.webmanifest';
    if (manifest != null && manifest.getAttribute('href') !== href) manifest.setAttribute('href', href);
    for (const listener of ToolsTheme.listeners) listener();
  }
}
