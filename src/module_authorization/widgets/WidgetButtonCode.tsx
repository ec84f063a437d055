import { showRefusal, useRequestScope } from '../../_support/api/RequestScope';
import { useScreenContext } from '../../_support/tools/ToolsNavigator';
import { ControllerSessionId } from '../../app/controllers/ControllerSessionId';
import { AppColors } from '../../app/statics/AppColors';
import { AppString } from '../../app/statics/AppString';
import { CustomButton } from '../../app/widgets/CustomButton';
import { TutorialOverlay } from '../../app/widgets/TutorialOverlay';
import { RStartSession } from '../api/RStartSession';

const SEND_CODE = 'sendCode';

interface WidgetButtonCodeProps {
  secondsLeft: number;
  phoneValid: boolean;
  /** Runs once the server has texted a code. */
  onCodeSent: () => void;
  /** Read at the tap, so the parent need not re-render on every keystroke. */
  getPhone: () => string;
}

/** "Получить код", or the resend countdown while it runs. */
export function WidgetButtonCode({ secondsLeft, phoneValid, onCodeSent, getPhone }: WidgetButtonCodeProps) {
  const ctx = useScreenContext();
  const scope = useRequestScope();
  const counting = secondsLeft >= 1;
  const enabled = !counting && phoneValid;

  const requestCode = () => {
    // A second tap before the overlay is up must not start a second SMS session.
    if (scope.isBusy(SEND_CODE) || !enabled) return;
    const request = new RStartSession();
    request.phone = getPhone();
    const overlay = TutorialOverlay.show(ctx);
    scope.send(
      request,
      showRefusal({
        onResponse: (response) => {
          ControllerSessionId.sessionId = response.sessionId;
          onCodeSent();
        },
        onFailure: () => overlay.close(),
        onFinish: () => overlay.close(),
      }),
      { key: SEND_CODE, once: true },
    );
  };

  return (
    <CustomButton
      action={requestCode}
      label={WidgetButtonCode.label(secondsLeft)}
      background={enabled || counting ? AppColors.accent : AppColors.accentDisabled}
      color={enabled || counting ? AppColors.textOnButton : AppColors.textOnButtonDisabled}
      disabled={!enabled}
      style={{ height: 50, width: 140, flex: 'none', marginRight: counting ? 10 : 0 }}
    />
  );
}

/** "Получить код" when no countdown runs, else "00:" and the seconds left with two digits. */
WidgetButtonCode.label = function label(secondsLeft: number): string {
  if (secondsLeft < 1) return AppString.authorizationGetCode;
  return AppString.countdownPrefix + String(secondsLeft).padStart(2, '0');
};
