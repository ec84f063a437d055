import type { ShellThemeValues } from '../../_support/tools/ShellTheme';
import { AppColors } from './AppColors';
import { AppString } from './AppString';

/** The app's palette and texts for the shell's banners and dialogs. */
export const AppShellTheme: ShellThemeValues = {
  background: AppColors.surfaceRaised,
  white: AppColors.white,
  accent: AppColors.accent,
  link: AppColors.link,
  errorBanner: AppColors.errorBanner,
  successBanner: AppColors.successBanner,
  warningBanner: AppColors.warningBanner,
  informationBanner: AppColors.informationBanner,
  informErrorBanner: AppColors.informErrorBanner,
  warningTitle: AppString.attention,
  informErrorText: AppString.informErrorFields,
  dialogTitle: AppString.refuel_map_dialog_title,
  errorTitle: AppString.error,
  serverErrorRetry: AppString.errorServerRetry,
  cancel: AppString.btnCancel,
  repeat: AppString.btnRepeat,
};
