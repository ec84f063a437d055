import { mdiClose } from '@mdi/js';
import { useEffect, useReducer, useState } from 'react';
import { showRefusal, useRequestScope } from '../../_support/api/RequestScope';
import { ServerRefusal } from '../../_support/api/ServerRefusal';
import { ToolsFlushbar } from '../../_support/tools/ToolsFlushbar';
import {
  ToolsNavigator,
  useBackAction,
  useScreenContext,
  type ScreenContext,
} from '../../_support/tools/ToolsNavigator';
import { useFirstDisplay } from '../../_support/tools/useFirstDisplay';
import { ApiRequestBase } from '../../app/api/ApiRequestBase';
import { RGetAccountInfo } from '../../app/api/RGetAccountInfo';
import { ControllerListCheck } from '../../app/controllers/ControllerListCheck';
import { Singleton } from '../../app/controllers/Singleton';
import { Sections } from '../../app/sections/Sections';
import { AppColors } from '../../app/statics/AppColors';
import { AppString } from '../../app/statics/AppString';
import { CustomButton } from '../../app/widgets/CustomButton';
import { WidgetIcon } from '../../app/widgets/WidgetIcon';
import { WidgetLateAnswer } from '../../app/widgets/WidgetLateAnswer';
import { WidgetLoading } from '../../app/widgets/WidgetLoading';
import { RConfirmSessionPayment } from '../api/RConfirmSessionPayment';
import { RStartPaymentSession } from '../api/RStartPaymentSession';
import { RequisitesChange, type ChangeHandlers } from '../controllers/RequisitesChange';
import { sessionGone } from '../helpers/RequisitesSession';
import { CODE_LENGTH, WidgetCodeForm } from '../widgets/WidgetCodeForm';
import './requisites.css';

const B = ApiRequestBase;

/**
 * Loader, the code form, the way to a new code once this session is used up, the change as
 * it goes (loader while in time, the late answer while its outcome is read), or the change
 * made while the fresh account check could not be had.
 */
type Phase =
  | { kind: 'loading' }
  | { kind: 'code' }
  | { kind: 'renew'; why: string }
  | { kind: 'change' }
  | { kind: 'checkFailed' };

/**
 * The SMS confirmation of a requisites change: the code, then the change, then fresh
 * requisites. `editor` is the requisites screen beneath, which a late change answer renews.
 */
export function ScreenConfirmPayment({ editor }: { editor?: ScreenContext }) {
  const ctx = useScreenContext();
  const scope = useRequestScope();
  // A change still unsettled from an earlier visit is followed, not sent again.
  const [phase, setPhase] = useState<Phase>(() => ({ kind: RequisitesChange.pending ? 'change' : 'loading' }));
  const [changed, setChanged] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => RequisitesChange.subscribe(redraw), []);

  /** Shows the code form (false) or the loader (true). */
  const updateState = (loading: boolean) => setPhase({ kind: loading ? 'loading' : 'code' });
  const renew = (why: string) => setPhase({ kind: 'renew', why });

  /** Fresh requisites screen with nothing to go back to. */
  const toRequisites = () => {
    const bottom = ToolsNavigator.clearBackStack(ctx);
    ToolsNavigator.replaceWithoutAnimation(bottom, Sections.screen('requisites'));
  };

  // While the code or the change is on its way in time the screen stays, so that its outcome
  // is seen; a late change goes on without it. Once the change is made there is no editor.
  const close = () => {
    if (scope.isBusy('confirm') || (phase.kind === 'change' && RequisitesChange.outcome?.phase === 'sending')) return;
    if (changed) toRequisites();
    else ToolsNavigator.back(ctx);
  };
  useBackAction(close);

  const sendSms = () => {
    updateState(true);
    scope.send(
      new RStartPaymentSession(Singleton.get().currentPerson?.driverId ?? null),
      showRefusal({
        onResponse: () => {
          updateState(false);
          ToolsFlushbar.showBigMessage(AppString.paymentMessageSent);
        },
        // The loader stays; the close icon is the way out.
      }),
      { key: 'sms', once: true },
    );
  };

  const startGetData = () => {
    setPhase({ kind: 'loading' });
    scope.send(
      new RGetAccountInfo(),
      showRefusal({
        onResponse: ({ list }) => {
          ControllerListCheck.mListCheck = list;
          toRequisites();
        },
        onRefused: (body) => {
          if (!body.includes(B.ERROR_unauthorized)) return false;
          const bottom = ToolsNavigator.clearBackStack(ctx);
          ToolsNavigator.replaceWithoutAnimation(bottom, Sections.screen('authorization'));
          return true;
        },
        // The change is made: the driver is told so and may ask for the requisites again.
        onFailure: () => setPhase({ kind: 'checkFailed' }),
      }),
      { key: 'check' },
    );
  };

  // The account this change is for, whichever the driver opens while it is on its way.
  const driverKey = Singleton.get().currentAccountInfo?.driverKey ?? null;
  const handlers: ChangeHandlers = {
    onChanged: (late) => {
      if (driverKey != null) ControllerListCheck.deleteTerms(driverKey);
      if (late) ToolsFlushbar.showBigMessage(AppString.requisitesChanged);
      if (ToolsNavigator.isAlive(ctx)) {
        setChanged(true);
        startGetData();
      } else if (editor != null && ToolsNavigator.isAlive(editor)) {
        // The driver closed this screen meanwhile: the editor beneath is stale.
        ToolsNavigator.replaceWithoutAnimation(editor, Sections.screen('requisites'));
      }
    },
    // The session was used by this attempt: another needs a new code.
    onRefused: (body, status) => {
      if (ToolsNavigator.isAlive(ctx)) {
        ToolsFlushbar.showError(ServerRefusal.text(body, status), '');
        renew(AppString.requisitesNotChanged);
      }
    },
  };

  useFirstDisplay(() => {
    if (RequisitesChange.pending) RequisitesChange.attach(handlers);
    else sendSms();
  });

  const sendRequisites = () => {
    setPhase({ kind: 'change' });
    RequisitesChange.send(driverKey, handlers);
  };

  const postCode = (text: string) => {
    if (text.length !== CODE_LENGTH) return;
    updateState(true);
    scope.send(
      new RConfirmSessionPayment(text),
      showRefusal({
        onResponse: sendRequisites,
        onFailure: () => updateState(false),
        onRefused: (body, status) => {
          if (!sessionGone(body)) return false;
          renew(ServerRefusal.text(body, status));
          return true;
        },
        texts: { [B.ERROR_incorrectSessionCode]: AppString.requisitesWrongCode },
      }),
      { key: 'confirm', once: true },
    );
  };

  /** The change as its outcome stands: in time, late, or read back as not made. */
  const changeView = () => {
    const outcome = RequisitesChange.outcome;
    switch (outcome?.phase) {
      // The widget reads only the phase and the read of the outcome, whatever its types.
      case 'late':
        return (
          <div className="req-code-form req-late">
            <WidgetLateAnswer outcome={outcome} />
          </div>
        );
      case 'idle':
        return renewView(AppString.requisitesNotChanged);
      default:
        return <WidgetLoading />;
    }
  };

  const renewView = (why: string) => (
    <div className="req-code-form">
      <p className="req-code-description" role="status">
        {why}
      </p>
      <CustomButton
        action={sendSms}
        label={AppString.requisitesNewCode}
        background={AppColors.accent}
        color={AppColors.textOnAccent}
      />
    </div>
  );

  const body = () => {
    switch (phase.kind) {
      case 'loading':
        return <WidgetLoading />;
      case 'code':
        return <WidgetCodeForm onCode={postCode} onSessionGone={renew} />;
      case 'renew':
        return renewView(phase.why);
      case 'change':
        return changeView();
      case 'checkFailed':
        return (
          <div className="req-code-form">
            <p className="req-code-description" role="status">
              {AppString.requisitesChangedCheckFailed}
            </p>
            <CustomButton
              action={startGetData}
              label={AppString.btnRepeat}
              background={AppColors.accent}
              color={AppColors.textOnAccent}
            />
          </div>
        );
    }
  };

  return (
    <div className="req-confirm">
      <header className="req-confirm-bar">
        <button type="button" className="req-confirm-close" aria-label={AppString.a11yClose} onClick={close}>
          <WidgetIcon path={mdiClose} size={24} color={AppColors.textOnSheet} />
        </button>
      </header>
      <main className="req-confirm-body">{body()}</main>
    </div>
  );
}
