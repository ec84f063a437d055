/*
 * Counts down beside the code field and then turns into a button that requests the code again. An
 * interval drives the count through refs, and state carries the value to the label. A successful
 * resend restarts the countdown; a refusal that means the session is gone is handed to the parent
 * with its text.
 */
import { useRef, useState } from 'react';
import { showRefusal, useRequestScope } from '../../_support/api/RequestScope';
import { ServerRefusal } from '../../_support/api/ServerRefusal';
import { ToolsFlushbar } from '../../_support/tools/ToolsFlushbar';
import { useFirstDisplay } from '../../_support/tools/useFirstDisplay';
import { AppColors } from '../../app/statics/AppColors';
import { AppString } from '../../app/statics/AppString';
import { CustomButton } from '../../app/widgets/CustomButton';
import { RResendCodePayment } from '../api/RResendCodePayment';
import { sessionGone } from '../helpers/RequisitesSession';

export const RESEND_SECONDS = 59;

/** Beside the code field: a countdown from 00:59, then "Переотправить" to have the code texted again. */
export function WidgetButtonCode({ onSessionGone }: { onSessionGone: (why: string) => void }) {
  const scope = useRequestScope();
  const [seconds, setSeconds] = useState(RESEND_SECONDS);
  // 1 counting down, 0 ready to resend.
  const [mode, setMode] = useState(1);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // The interval callback outlives the render that created it and would see an old value of
  // seconds, so the count is kept in a ref.
  const left = useRef(RESEND_SECONDS);

  const stopTimer = () => {
    if (timer.current != null) clearInterval(timer.current);
    timer.current = null;
  };

  const startTimer = () => {
    // Keeps a second interval from starting, which would make the count drop twice as fast and
    // lose the first handle.
    if (timer.current != null) return;
    // From 59, the 59th tick reaches 0 and the 60th stops the timer, so the button is ready after
    // about a minute. That tick also puts the count back to 59 for the next round.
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
    // Returned as the cleanup, so that no interval goes on ticking after the widget leaves.
    return stopTimer;
  });

  // The count needs no reset here because the tick that ended the last countdown already did it.
  const updateState = () => {
    setMode(1);
    startTimer();
  };

  const resend = () => {
    scope.send(
      new RResendCodePayment(),
      showRefusal({
        onResponse: () => {
          ToolsFlushbar.showBigMessage(AppString.authorizationMessageSent);
          updateState();
        },
        onRefused: (body, status) => {
          // Returning false leaves the refusal to the usual handling; true marks it as dealt with
          // here.
          if (!sessionGone(body)) return false;
          onSessionGone(ServerRefusal.text(body, status));
          return true;
        },
      }),
      { key: 'resend', once: true },
    );
  };

  const counting = mode === 1;
  return (
    <CustomButton
      action={counting ? null : resend}
      label={counting ? AppString.countdownPrefix + String(seconds).padStart(2, '0') : AppString.smsResend}
      background={AppColors.accent}
      color={AppColors.textOnAccent}
      style={{ width: 150, flex: 'none' }}
    />
  );
}
