/** App palette as CSS colours (the source values are 0xAARRGGBB, all opaque). */
export class AppColors {
  static readonly accent = '#FAE04B';
  static readonly accentDisabled = '#FDF9E1';
  static readonly textOnButton = '#191607';
  static readonly textOnButtonDisabled = '#D1D1CD';
  static readonly textOnButtonGray = '#5A5A5A';
  static readonly notActiveButton = '#E0E1E2';
  static readonly notActiveTextButton = '#5A5A5A';
  static readonly background = '#FFFFFF';
  static readonly white = '#FFFFFF';
  static readonly borderNoFocus = '#DEDEDE';
  static readonly borderFocused = '#85B7D9';
  static readonly borderDisabled = '#F8F8F8';
  static readonly hintNoFocus = '#C7C7C7';
  static readonly hintDisabled = '#F4F4F4';
  static readonly link = '#41A0DB';
  static readonly flushbarError = '#E74C3C';
  static readonly flushbarGreen = '#3CB670';
  static readonly information = '#00A2D3';
  static readonly greenTransaction = '#21BA45';
  static readonly redTransaction = '#DB2828';
  static readonly yellowTransident = '#FEF9DB';
  static readonly hiddenYellow = '#FDF1AE';
  static readonly emptyLable = '#E8E8E8';
  static readonly cardLable = '#2185D0';
  static readonly qiwiLable = '#F2711C';
  static readonly bankLable = '#4CAF50';
  // Requisites fields with an error mark, and the disabled save button's text.
  static readonly fieldErrorText = '#9F3A38';
  static readonly fieldErrorFill = '#FFF6F6';
  static readonly saveDisabledText = '#D0D0CD';

  // Fixed colours the screens name by value.
  static readonly warningBlue = '#2196F3';
  static readonly informRed = '#F44336';
  /** The " *" of a required field's label in the registration form. */
  static readonly requiredMark = '#FF5252';
  static readonly menuOrange = '#FF9800';
  static readonly separator = '#EBEBEB';
  static readonly badgePaid = '#27AE60';
  static readonly badgeFailed = '#E74C3C';
  static readonly badgeInProgress = '#00A2D3';
  static readonly black = '#000000';
  static readonly offerDisplayName = '#897B29';
}
