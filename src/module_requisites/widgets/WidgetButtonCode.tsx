import { useRef, useState } from 'react';
import { useRequestScope } from '../../_support/api/RequestScope';
import { ToolsFlushbar } from '../../_support/tools/ToolsFlushbar';
import { useFirstDisplay } from '../../_support/tools/useFirstDisplay';
import { AppColors } from '../../app/statics/AppColors';
import { AppString } from '../../app/statics/AppString';
import { CustomButton } from '../../app/widgets/CustomButton';
import { RResendCodePayment } from '../api/RResendCodePayment';

export const RESEND_SECONDS = 59;

/** Beside the code field: a countdown from 00:59, then "Переотправить" to have the code texted again. */
export function WidgetButtonCode() {
  const scope = useRequestScope();
  const [seconds, setSeconds] = useState(RESEND_SECONDS);
  // 1 counting down, 0 ready to resend.
  const [mode, setMode] = useState(1);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const left = useRef(RESEND_SECONDS);

  const stopTimer = () => {
    if (timer.current != null) clearInterval(timer.current);
    timer.current = null;
  };

  const startTimer = () => {
    if (timer.current != null) return;
    timer.current = setInterval(() => {
      if (left.current > 0) {
        left.current -= 1;
      } else {
        stopTimer();
        left.current = RESEND_SECONDS;
        setMode(0);
      }
      setSeconds(left.current);
    }, 1000);
  };

  useFirstDisplay(() => {
    startTimer();
    return stopTimer;
  });

  const updateState = () => {
    setMode(1);
    startTimer();
  };

  const resend = () => {
    scope.send(new RResendCodePayment(), {
      onResponse: () => {
        ToolsFlushbar.showBigMessage(AppString.authorizationMessageSent);
        updateState();
      },
      onErrorApi: (body) => ToolsFlushbar.showError(body, ''),
      onErrorNetwork: () => ToolsFlushbar.showError(AppString.errorNetwork, ''),
    }, { key: 'resend', once: true });
  };

  const counting = mode === 1;
  return (
    <CustomButton
      action={counting ? null : resend}
      label={counting ? AppString.countdownPrefix + String(seconds).padStart(2, '0') : AppString.smsResend}
      background={AppColors.accent}
      color={AppColors.black}
      style={{ width: 150, flex: 'none' }}
    />
  );
}
