/**
 * Colours and texts the shell's banners and dialogs show. The shell knows no app; the app
 * installs its own palette and texts here before anything is drawn.
 */
export interface ShellThemeValues {
  /** The dialogs' background. Colours are CSS colours, usually a theme role's `var(--…)`. */
  background: string;
  white: string;
  accent: string;
  link: string;
  errorBanner: string;
  successBanner: string;
  warningBanner: string;
  informationBanner: string;
  informErrorBanner: string;
  warningTitle: string;
  informErrorText: string;
  dialogTitle: string;
  errorTitle: string;
  serverErrorRetry: string;
  cancel: string;
  repeat: string;
}

export class ShellTheme {
  private static values: ShellThemeValues | null = null;

  static install(values: ShellThemeValues): void {
    ShellTheme.values = values;
  }

  static get current(): ShellThemeValues {
    if (ShellTheme.values == null) throw new Error('Shell theme read before the app installed it');
    return ShellTheme.values;
  }
}
