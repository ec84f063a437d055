/*
 * Joins asking for a code and typing it. When the button reports that a code was sent, a
 * one-second interval starts, and each tick hands the remaining seconds back to the button, which
 * stays disabled until they reach zero. The typed code itself belongs to the parent. Both timers
 * are kept in refs and cleared when the screen is left.
 */
import { useRef, useState, type CSSProperties } from 'react';
import { useOnLeave } from '../../_support/tools/useFirstDisplay';
import { AppColors } from '../../app/statics/AppColors';
import { AppString } from '../../app/statics/AppString';
import { WidgetButtonCode } from './WidgetButtonCode';

const COUNTDOWN_SECONDS = 60;
const FOCUS_DELAY_MS = 100;

interface WidgetButtonGetCodeProps {
  phoneValid: boolean;
  /**
   * Called at the tap only: the parent's function also records the number as the one that signs
   * in.
   */
  getPhone: () => string;
  code: string;
  onCodeChange: (code: string) => void;
}

/** The code button and the code field beside it; owns the resend countdown. */
export function WidgetButtonGetCode({ phoneValid, getPhone, code, onCodeChange }: WidgetButtonGetCodeProps) {
  const [secondsLeft, setSecondsLeft] = useState(0);
  const [codeSent, setCodeSent] = useState(false);
  const countdown = useRef<ReturnType<typeof setInterval> | null>(null);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const codeField = useRef<HTMLInputElement>(null);

  const stopCountdown = () => {
    if (countdown.current != null) clearInterval(countdown.current);
    countdown.current = null;
  };

  useOnLeave(() => {
    stopCountdown();
    if (focusTimer.current != null) clearTimeout(focusTimer.current);
  });

  const onCodeSent = () => {
    setCodeSent(true);
    // A countdown still running would go on writing its own seconds beside the new one.
    stopCountdown();
    // A local count, because the interval's closure would keep seeing the `secondsLeft` of the
    // render that created it.
    let left = COUNTDOWN_SECONDS;
    setSecondsLeft(left);
    countdown.current = setInterval(() => {
      left -= 1;
      setSecondsLeft(left);
      if (left <= 0) stopCountdown();
    }, 1000);
    if (focusTimer.current != null) clearTimeout(focusTimer.current);
    // The field is looked up when the timer fires, so a missing one is simply skipped.
    focusTimer.current = setTimeout(() => codeField.current?.focus(), FOCUS_DELAY_MS);
  };

  return (
    <div className="auth-code-row">
      <WidgetButtonCode secondsLeft={secondsLeft} phoneValid={phoneValid} onCodeSent={onCodeSent} getPhone={getPhone} />
      <input
        ref={codeField}
        className="text-field auth-code-field"
        style={{ '--auth-code-hint': codeSent ? AppColors.hintNoFocus : AppColors.hintDisabled } as CSSProperties}
        type="tel"
        autoComplete="one-time-code"
        aria-label={AppString.authorizationCodeField}
        placeholder={AppString.authorizationCodeField}
        value={code}
        disabled={!phoneValid}
        onChange={(e) => onCodeChange(e.target.value)}
      />
    </div>
  );
}
