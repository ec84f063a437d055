import { AppColors } from '../../app/statics/AppColors';
import { Spinner } from '../../app/widgets/Spinner';

/** After this long without an answer to an order call (create, pay, cancel), the overlay says so. */
export const ACTION_LATE_MS = 15000;

export interface OrderWaitProps {
  /** What the driver should know while waiting; none: the bare spinner. */
  text?: string;
  /** The safe step offered, with its label. */
  action?: { label: string; run: () => void };
  /** Still asking the server: the spinner stays beside the text. */
  busy: boolean;
}

/** Covers the screen while an order call is unanswered, and says so once the answer is late. */
export function WidgetOrderWait({ text, action, busy }: OrderWaitProps) {
  return (
    <div className="dim-layer refuel-wait" data-testid="refuel-wait">
      {text != null ? (
        <div className="refuel-wait-panel" role="alertdialog" aria-modal="true" aria-label={text}>
          {busy && <Spinner size={28} stroke={3} color={AppColors.accent} />}
          <p role="status">{text}</p>
          {action != null && (
            <button type="button" className="text-button refuel-wait-action" style={{ color: AppColors.link }} onClick={action.run}>
              {action.label}
            </button>
          )}
        </div>
      ) : (
        <Spinner />
      )}
    </div>
  );
}
