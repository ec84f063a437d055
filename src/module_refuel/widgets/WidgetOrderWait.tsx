import type { UnknownOutcome } from '../../_support/api/UnknownOutcome';
import { WidgetSpinner } from '../../app/widgets/WidgetSpinner';
import { WidgetLateAnswer } from '../../app/widgets/WidgetLateAnswer';

/** After this long without an answer to an order call (create, pay, cancel), it counts as late. */
export const ACTION_LATE_MS = 15000;

/**
 * Covers the screen while an order call is unanswered; once its answer is late or lost,
 * says so and offers to learn the outcome from the server.
 */
export function WidgetOrderWait({ outcome }: { outcome: UnknownOutcome<unknown, unknown> }) {
  return (
    <div className="dim-layer refuel-wait" data-testid="refuel-wait">
      {outcome.phase === 'late' ? (
        <div className="refuel-wait-panel" role="alertdialog" aria-modal="true" aria-labelledby="refuel-wait-text">
          <div id="refuel-wait-text">
            <WidgetLateAnswer outcome={outcome} />
          </div>
        </div>
      ) : (
        <WidgetSpinner />
      )}
    </div>
  );
}
