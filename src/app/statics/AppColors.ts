/** A colour of the app's palette, by its role; the theme's stylesheet holds the values. */
const role = (name: string) => `var(--${name})`;

/**
 * The app's colours for inline styles, each a reference to its role in `styles/theme.css`
 * (light: the palette the app was drawn in; dark: the same meanings on a dark page), so a
 * theme change repaints at once and no screen holds a colour of its own.
 */
export class AppColors {
  static readonly accent = role('accent');
  static readonly accentDisabled = role('accent-disabled');
  static readonly textOnButton = role('on-accent-soft');
  static readonly textOnButtonDisabled = role('on-accent-disabled');
  static readonly textOnButtonGray = role('on-secondary');
  static readonly notActiveButton = role('secondary');
  static readonly notActiveTextButton = role('on-secondary');
  static readonly background = role('surface');
  /** White text and icons on a coloured band or badge. */
  static readonly white = role('on-colour');
  static readonly borderNoFocus = role('field-border');
  static readonly borderFocused = role('field-focus');
  static readonly borderDisabled = role('field-disabled');
  static readonly hintNoFocus = role('hint');
  static readonly hintDisabled = role('hint-off');
  static readonly link = role('link');
  static readonly flushbarError = role('error');
  static readonly flushbarGreen = role('success');
  static readonly information = role('status-progress');
  static readonly greenTransaction = role('status-done');
  static readonly redTransaction = role('status-failed');
  static readonly yellowTransident = role('accent-faint');
  static readonly hiddenYellow = role('accent-pale');
  static readonly emptyLable = role('label-empty');
  static readonly cardLable = role('label-card');
  static readonly qiwiLable = role('label-qiwi');
  static readonly bankLable = role('label-bank');

  /** Text: the page's own, and on a yellow button. */
  static readonly text = role('text');
  static readonly textOnAccent = role('on-accent');
  /** The grey text a toggle keeps whether it is on (yellow) or off (grey). */
  static readonly textOnToggle = role('on-accent-muted');
  /** The text on a pale (waiting) yellow button. */
  static readonly textOnAccentPale = role('on-accent-pale');
  static readonly textOnAccentFaint = role('on-accent-faint');
  static readonly textOnSecondary = role('on-secondary-strong');
  static readonly textOnSecondarySoft = role('on-secondary-soft');
  static readonly textOnLabel = role('on-label');
  /** White on the black panels. */
  static readonly textOnSheet = role('on-sheet');
  static readonly surfaceRaised = role('surface-raised');
  static readonly field = role('field');
  static readonly quietButton = role('quiet-button');
  static readonly quietButtonBorder = role('quiet-button-border');
  /** A refusal or failure written on the page. */
  static readonly errorText = role('error-strong');
  static readonly successBand = role('success');
  static readonly errorBand = role('error');
  static readonly cancelButton = role('cancel-button');

  // Requisites fields with an error mark, and the disabled save button's text.
  static readonly fieldErrorText = role('field-error');
  static readonly fieldErrorFill = role('field-error-fill');
  static readonly saveDisabledText = role('on-accent-faint');
  static readonly fieldErrorBorder = role('field-error-border');

  static readonly warningBanner = role('banner-warning');
  static readonly informErrorBanner = role('banner-form-error');
  static readonly errorBanner = role('banner-error');
  static readonly successBanner = role('banner-success');
  static readonly informationBanner = role('banner-information');
  /** The " *" of a required field's label in the registration form. */
  static readonly requiredMark = role('required-mark');
  static readonly menuIcon = role('menu-icon');
  static readonly separator = role('separator');
  static readonly badgePaid = role('badge-paid');
  static readonly badgeFailed = role('badge-failed');
  static readonly badgeInProgress = role('badge-progress');
  static readonly parkDisplayName = role('park-name');

  /**
   * The markers and the own-position dot, drawn into images on the map's tiles: the tiles
   * stay as the tile server draws them whatever the theme, and so does what lies on them
   * (a canvas cannot read the stylesheet either).
   */
  static readonly onMap = {
    accent: '#FAE04B',
    selected: '#E74C3C',
    disc: '#FFFFFF',
    ink: '#000000',
    position: '#41A0DB',
  } as const;
}
