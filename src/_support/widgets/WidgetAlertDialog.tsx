/*
 * Builds a dialog from a set of fields and shows it as an overlay on the caller's route. The
 * builders take texts and colours from the current theme at that moment, show pushes the view, and
 * the view hands its own route handle to the pressed button's action. Pressing a button does not
 * close the dialog by itself, so an action has to remove that handle.
 */
import { ShellTheme } from '../tools/ShellTheme';
import { ToolsNavigator, useBackAction, useScreenContext, type ScreenContext } from '../tools/ToolsNavigator';

export interface AlertDialogFields {
  background: string;
  title: string;
  message: string;
  /**
   * An empty text leaves this button out.
   */
  noText: string;
  yesText: string;
  /**
   * Receives the dialog's handle, not that of the screen which opened it.
   */
  noAction: (ctx: ScreenContext) => void;
  yesAction: (ctx: ScreenContext) => void;
  buttonColor: string;
}

/** A modal dialog shown as a see-through route over a dimmed barrier. */
export class WidgetAlertDialog {
  constructor(readonly fields: AlertDialogFields) {}

  static buildMessage(message: string, yesText: string, yesAction: () => void): WidgetAlertDialog {
    const t = ShellTheme.current;
    return new WidgetAlertDialog({
      background: t.background,
      title: t.dialogTitle,
      message,
      noText: t.cancel,
      yesText,
      noAction: (ctx) => ToolsNavigator.remove(ctx),
      yesAction: (ctx) => {
        // Removed first, so that yesAction finds the stack without the dialog and may open a
        // screen or another dialog.
        ToolsNavigator.remove(ctx);
        yesAction();
      },
      buttonColor: t.link,
    });
  }

  static buildErrorNetwork(repeat: () => void): WidgetAlertDialog {
    const t = ShellTheme.current;
    return new WidgetAlertDialog({
      background: t.background,
      title: t.errorTitle,
      message: t.serverErrorRetry,
      noText: t.cancel,
      yesText: t.repeat,
      noAction: (ctx) => ToolsNavigator.remove(ctx),
      yesAction: (ctx) => {
        // Gone before the retry starts, so a retry that fails at once can show a new dialog
        // without stacking it on this one.
        ToolsNavigator.remove(ctx);
        repeat();
      },
      buttonColor: t.link,
    });
  }

  /**
   * Returns a copy with one button and leaves this dialog as it was; the back key still closes it.
   */
  removeNo(): WidgetAlertDialog {
    return new WidgetAlertDialog({ ...this.fields, noText: '' });
  }

  /** Opens the dialog above the caller's screen; returns its handle. */
  show(ctx: ScreenContext): ScreenContext | null {
    // Gives null when the caller's route has already left the stack, and nothing is shown then.
    return ToolsNavigator.pushOverlay(ctx, <AlertDialogView fields={this.fields} />);
  }
}

function AlertDialogView({ fields }: { fields: AlertDialogFields }) {
  const ctx = useScreenContext();
  // The back key closes the dialog without running noAction or yesAction.
  useBackAction(() => ToolsNavigator.remove(ctx));
  return (
    <div className="dialog-barrier">
      <div
        className="dialog"
        role="dialog"
        aria-modal="true"
        aria-label={fields.title || fields.message}
        style={{ background: fields.background }}
      >
        {fields.title !== '' && <div className="dialog-title">{fields.title}</div>}
        <div className="dialog-message">{fields.message}</div>
        <div className="dialog-buttons">
          {fields.noText !== '' && (
            <button
              type="button"
              className="text-button"
              style={{ color: fields.buttonColor }}
              onClick={() => fields.noAction(ctx)}
            >
              {fields.noText}
            </button>
          )}
          <button
            type="button"
            className="text-button"
            style={{ color: fields.buttonColor }}
            onClick={() => fields.yesAction(ctx)}
          >
            {fields.yesText}
          </button>
        </div>
      </div>
    </div>
  );
}
