import { ToolsFlushbar } from '../../_support/tools/ToolsFlushbar';
import { AppColors } from '../../app/statics/AppColors';

/** The withdrawal screens' own banners: same kinds, error banner in the palette's red. */
export class ToolsFlushbarWithdrawal extends ToolsFlushbar {
  protected static override errorColor(): string {
    return AppColors.errorBanner;
  }
}
