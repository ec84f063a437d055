import type { OutcomeView } from '../../_support/api/UnknownOutcome';
import { AppString } from '../statics/AppString';
import { GreyButton } from './GreyButton';

/**
 * What a screen shows while a call's outcome is unknown: the sentence that the answer has
 * not come, and the read of the server's state again once a read failed or found nothing yet.
 */
export function WidgetLateAnswer({ outcome }: { outcome: OutcomeView }) {
  if (outcome.phase !== 'late') return null;
  return (
    <div className="late-answer" data-testid="late-answer">
      <p role="status">{AppString.answerLate}</p>
      {outcome.reading ? (
        <p>{AppString.answerReading}</p>
      ) : (
        <GreyButton action={() => outcome.readAgain()} label={AppString.btnReadOutcome} />
      )}
    </div>
  );
}
