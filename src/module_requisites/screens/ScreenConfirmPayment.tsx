import { mdiClose } from '@mdi/js';
import { useState } from 'react';
import { useRequestScope } from '../../_support/api/RequestScope';
import { ToolsFlushbar } from '../../_support/tools/ToolsFlushbar';
import { ToolsNavigator, useBackAction, useScreenContext } from '../../_support/tools/ToolsNavigator';
import { useFirstDisplay } from '../../_support/tools/useFirstDisplay';
import { ApiRequestBase } from '../../app/api/ApiRequestBase';
import { RGetAccountInfo } from '../../app/api/RGetAccountInfo';
import { ControllerListCheck } from '../../app/controllers/ControllerListCheck';
import { Singleton } from '../../app/controllers/Singleton';
import { Sections } from '../../app/sections/Sections';
import { AppColors } from '../../app/statics/AppColors';
import { AppString } from '../../app/statics/AppString';
import { Icon } from '../../app/widgets/Icon';
import { WidgetLoading } from '../../app/widgets/WidgetLoading';
import { RConfirmSessionPayment } from '../api/RConfirmSessionPayment';
import { RSetPayRequisites } from '../api/RSetPayRequisites';
import { RStartPaymentSession } from '../api/RStartPaymentSession';
import { CODE_LENGTH, WidgetCodeForm } from '../widgets/WidgetCodeForm';
import './requisites.css';

const ERROR_OPEN_TRANSACTIONS = 'i18n:driver.errors.hasOpenTransactions';

/** The SMS confirmation of a requisites change: the code, then the change, then fresh requisites. */
export function ScreenConfirmPayment() {
  const ctx = useScreenContext();
  const scope = useRequestScope();
  const [busy, setBusy] = useState(true);
  const [changed, setChanged] = useState(false);

  /** Shows the code form (false) or the loader (true). */
  const updateState = (loading: boolean) => setBusy(loading);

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
    scope.send(new RStartPaymentSession(Singleton.get().currentPerson?.driverId ?? null), {
      onResponse: () => {
        updateState(false);
        ToolsFlushbar.showBigMessage(AppString.paymentMessageSent);
      },
      onErrorApi: (body) => {
        ToolsFlushbar.showError(body.includes(ERROR_OPEN_TRANSACTIONS) ? AppString.requisitesWaitPayout : body, '');
      },
      onErrorNetwork: () => ToolsFlushbar.showError(AppString.errorNetwork, ''),
    }, { key: 'sms', once: true });
  };

  useFirstDisplay(() => {
    sendSms();
  });

  const startGetData = () => {
    scope.send(new RGetAccountInfo(), {
      onResponse: ({ list }) => {
        ControllerListCheck.mListCheck = list;
        toRequisites();
      },
      onErrorApi: (body) => {
        if (body.includes(ApiRequestBase.ERROR_unauthorized)) {
          const bottom = ToolsNavigator.clearBackStack(ctx);
          ToolsNavigator.replaceWithoutAnimation(bottom, Sections.screen('authorization'));
        } else {
          ToolsFlushbar.showError(AppString.errorSomething, '');
        }
      },
      onErrorNetwork: () => ToolsFlushbar.showError(AppString.errorNetwork, ''),
    }, { key: 'check' });
  };

  const sendRequisites = () => {
    scope.send(new RSetPayRequisites(Singleton.get().currentPerson?.driverId ?? null), {
      onResponse: () => {
        // The account has its requisites now, whatever happens to the reload below.
        ControllerListCheck.clearTerms();
        if (!ToolsNavigator.isAlive(ctx)) {
          // Answered after the driver left: they still learn it was made.
          ToolsFlushbar.showBigMessage(AppString.requisitesChanged);
          return;
        }
        setChanged(true);
        updateState(true);
        startGetData();
      },
      onErrorApi: (body) => {
        ToolsFlushbar.showError(body, '');
        updateState(false);
      },
      onErrorNetwork: () => {
        ToolsFlushbar.showError(AppString.errorNetwork, '');
        updateState(false);
      },
    }, { key: 'change', once: true, movesMoney: true });
  };

  const postCode = (text: string) => {
    if (text.length !== CODE_LENGTH) return;
    updateState(true);
    scope.send(new RConfirmSessionPayment(text), {
      onResponse: sendRequisites,
      onErrorApi: (body) => {
        updateState(false);
        ToolsFlushbar.showError(body.includes(ApiRequestBase.ERROR_incorrectSessionCode) ? AppString.requisitesWrongCode : body, '');
      },
      onErrorNetwork: () => {
        updateState(false);
        ToolsFlushbar.showError(AppString.errorNetwork, '');
      },
    }, { key: 'confirm', once: true });
  };

  return (
    <div className="req-confirm">
      <header className="req-confirm-bar">
        <button type="button" className="req-confirm-close" aria-label={AppString.a11yClose} onClick={close}>
          <Icon path={mdiClose} size={24} color={AppColors.white} />
        </button>
      </header>
      <main className="req-confirm-body">
        {busy ? <WidgetLoading /> : <WidgetCodeForm onCode={postCode} />}
      </main>
    </div>
  );
}
