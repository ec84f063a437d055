import type { ShellThemeValues } from '../../_support/tools/ShellTheme';
import { AppColors } from './AppColors';
import { AppString } from './AppString';

/** The app's palette and texts for the shell's banners and dialogs; the texts are read when shown, in the language of that moment. */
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
  get warningTitle() {
    return AppString.attention;
  },
  get informErrorText() {
    return AppString.informErrorFields;
  },
  get dialogTitle() {
    return AppString.refuel_map_dialog_title;
  },
  get errorTitle() {
    return AppString.error;
  },
  get serverErrorRetry() {
    return AppString.errorServerRetry;
  },
  get cancel() {
    return AppString.btnCancel;
  },
  get repeat() {
    return AppString.btnRepeat;
  },
};
