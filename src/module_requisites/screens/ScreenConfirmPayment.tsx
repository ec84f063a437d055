import { mdiClose } from '@mdi/js';
import { useState } from 'react';
import { showRefusal, useRequestScope } from '../../_support/api/RequestScope';
import { ServerRefusal } from '../../_support/api/ServerRefusal';
import { ToolsFlushbar } from '../../_support/tools/ToolsFlushbar';
import { ToolsNavigator, useBackAction, useScreenContext, type ScreenContext } from '../../_support/tools/ToolsNavigator';
import { useFirstDisplay } from '../../_support/tools/useFirstDisplay';
import { ApiRequestBase } from '../../app/api/ApiRequestBase';
import { RGetAccountInfo } from '../../app/api/RGetAccountInfo';
import { ControllerListCheck } from '../../app/controllers/ControllerListCheck';
import { Singleton } from '../../app/controllers/Singleton';
import { Sections } from '../../app/sections/Sections';
import { AppColors } from '../../app/statics/AppColors';
import { AppString } from '../../app/statics/AppString';
import { CustomButton } from '../../app/widgets/CustomButton';
import { Icon } from '../../app/widgets/Icon';
import { WidgetLoading } from '../../app/widgets/WidgetLoading';
import { RConfirmSessionPayment } from '../api/RConfirmSessionPayment';
import { RSetPayRequisites } from '../api/RSetPayRequisites';
import { RStartPaymentSession } from '../api/RStartPaymentSession';
import { sessionGone } from '../helpers/RequisitesSession';
import { CODE_LENGTH, WidgetCodeForm } from '../widgets/WidgetCodeForm';
import './requisites.css';

const B = ApiRequestBase;

/** Loader, the code form, or the way to a new code once this session is used up. */
type Phase = { kind: 'loading' } | { kind: 'code' } | { kind: 'renew'; why: string };

/**
 * The SMS confirmation of a requisites change: the code, then the change, then fresh
 * requisites. `editor` is the requisites screen beneath, which a late change answer renews.
 */
export function ScreenConfirmPayment({ editor }: { editor?: ScreenContext }) {
  const ctx = useScreenContext();
  const scope = useRequestScope();
  const [phase, setPhase] = useState<Phase>({ kind: 'loading' });
  const [changed, setChanged] = useState(false);

  /** Shows the code form (false) or the loader (true). */
  const updateState = (loading: boolean) => setPhase({ kind: loading ? 'loading' : 'code' });
  const renew = (why: string) => setPhase({ kind: 'renew', why });

  /** Fresh requisites screen with nothing to go back to. */
  const toRequisites = () => {
    const bottom = ToolsNavigator.clearBackStack(ctx);
    ToolsNavigator.replaceWithoutAnimation(bottom, Sections.screen('requisites'));
  };

  // While the code or the change is on its way the screen stays, so that its outcome is seen;
  // once the change is made there is no editor to go back to.
  const close = () => {
    if (scope.isBusy('confirm') || scope.isBusy('change')) return;
    if (changed) toRequisites();
    else ToolsNavigator.back(ctx);
  };
  useBackAction(close);

  const sendSms = () => {
    updateState(true);
    scope.send(new RStartPaymentSession(Singleton.get().currentPerson?.driverId ?? null), showRefusal({
      onResponse: () => {
        updateState(false);
        ToolsFlushbar.showBigMessage(AppString.paymentMessageSent);
      },
      // The loader stays; the close icon is the way out.
    }), { key: 'sms', once: true });
  };

  useFirstDisplay(() => {
    sendSms();
  });

  const startGetData = () => {
    scope.send(new RGetAccountInfo(), showRefusal({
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
    }), { key: 'check' });
  };

  const sendRequisites = () => {
    // The account this change is for, whichever the driver opens while it is on its way.
    const driverKey = Singleton.get().currentAccountInfo?.driverKey ?? null;
    scope.send(new RSetPayRequisites(Singleton.get().currentPerson?.driverId ?? null), showRefusal({
      onResponse: (_result, late) => {
        if (driverKey != null) ControllerListCheck.deleteTerms(driverKey);
        if (late) ToolsFlushbar.showBigMessage(AppString.requisitesChanged);
        if (ToolsNavigator.isAlive(ctx)) {
          setChanged(true);
          updateState(true);
          startGetData();
        } else if (editor != null && ToolsNavigator.isAlive(editor)) {
          // The driver closed this screen meanwhile: the editor beneath is stale.
          ToolsNavigator.replaceWithoutAnimation(editor, Sections.screen('requisites'));
        }
      },
      // The session was used by this attempt: another needs a new code. Without an answer
      // nobody knows yet whether the change was made; a late one still says so.
      onFailure: () => renew(AppString.requisitesNoAnswer),
      onRefused: () => renew(AppString.requisitesNotChanged),
    }), { key: 'change', once: true, movesMoney: true });
  };

  const postCode = (text: string) => {
    if (text.length !== CODE_LENGTH) return;
    updateState(true);
    scope.send(new RConfirmSessionPayment(text), showRefusal({
      onResponse: sendRequisites,
      onFailure: () => updateState(false),
      onRefused: (body, status) => {
        if (!sessionGone(body)) return false;
        renew(ServerRefusal.text(body, status));
        return true;
      },
      texts: { [B.ERROR_incorrectSessionCode]: AppString.requisitesWrongCode },
    }), { key: 'confirm', once: true });
  };

  const body = () => {
    switch (phase.kind) {
      case 'loading': return <WidgetLoading />;
      case 'code': return <WidgetCodeForm onCode={postCode} onSessionGone={renew} />;
      case 'renew': return (
        <div className="req-code-form">
          <p className="req-code-description" role="status">{phase.why}</p>
          <CustomButton action={sendSms} label={AppString.requisitesNewCode} background={AppColors.accent} color={AppColors.textOnAccent} />
        </div>
      );
    }
  };

  return (
    <div className="req-confirm">
      <header className="req-confirm-bar">
        <button type="button" className="req-confirm-close" aria-label={AppString.a11yClose} onClick={close}>
          <Icon path={mdiClose} size={24} color={AppColors.textOnSheet} />
        </button>
      </header>
      <main className="req-confirm-body">{body()}</main>
    </div>
  );
}
