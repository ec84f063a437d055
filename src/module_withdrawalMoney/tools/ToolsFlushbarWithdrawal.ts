import { ToolsFlushbar } from '../../_support/tools/ToolsFlushbar';
import { AppColors } from '../../app/statics/AppColors';

/** The withdrawal screens' own banners: same kinds, error banner in the palette's red. */
export class ToolsFlushbarWithdrawal extends ToolsFlushbar {
  protected static override errorColor(): string {
    return AppColors.errorBanner;
  }

  /** A refusal, its HTTP status as the title (none for a call that did not get through). */
  static showRefused(text: string, status: number | null): void {
    ToolsFlushbarWithdrawal.showError(text, status == null ? null : String(status));
  }
}
