import { useState } from 'react';
import { AppString } from '../../app/statics/AppString';
import { WidgetButtonCode } from './WidgetButtonCode';

export const CODE_LENGTH = 6;
const CODE_FIELD = 'req-sms-code';

/**
 * The description, the resend button and the code field, focused at once. `onSessionGone`
 * hears why a resend found the session used up.
 */
export function WidgetCodeForm({
  onCode,
  onSessionGone,
}: {
  onCode: (text: string) => void;
  onSessionGone: (why: string) => void;
}) {
  const [code, setCode] = useState('');
  return (
    <div className="req-code-form">
      <p className="req-code-description">{AppString.smsDescription}</p>
      <div className="req-code-row">
        <WidgetButtonCode onSessionGone={onSessionGone} />
        <input
          id={CODE_FIELD}
          className="text-field req-code-field"
          aria-label={AppString.codeConfirm}
          placeholder={AppString.codeConfirm}
          type="text"
          inputMode="numeric"
          autoComplete="one-time-code"
          maxLength={CODE_LENGTH}
          autoFocus
          value={code}
          onChange={(e) => {
            // The code is digits: anything else would only use up an attempt.
            const text = e.currentTarget.value.replace(/\D/g, '').slice(0, CODE_LENGTH);
            setCode(text);
            onCode(text);
          }}
        />
      </div>
    </div>
  );
}
