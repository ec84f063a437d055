import { useEffect, useRef, useState } from 'react';
import { showRefusal, useRequestScope } from '../../_support/api/RequestScope';
import { ToolsFlushbar } from '../../_support/tools/ToolsFlushbar';
import { useScreenContext } from '../../_support/tools/ToolsNavigator';
import { useFirstDisplay, useOnLeave } from '../../_support/tools/useFirstDisplay';
import { AppString } from '../../app/statics/AppString';
import { TutorialOverlay, type OverlayHandle } from '../../app/widgets/TutorialOverlay';
import { RBankInfo } from '../api/RBankInfo';
import { ControllerPaymentMethod } from '../controllers/ControllerPaymentMethod';
import { ControllersInputRequisites as Inputs } from '../controllers/ControllersInputRequisites';
import { ControllerValidate } from '../controllers/ControllerValidate';
import { WidgetFieldLabel } from './WidgetFieldLabel';
import { WidgetMaskedField } from './WidgetMaskedField';
import { WidgetReadOnlyField } from './WidgetReadOnlyField';

const ID = {
  name: 'req-bank-name-owner',
  bik: 'req-bank-bik',
  bankName: 'req-bank-title',
  corr: 'req-bank-corr',
  account: 'req-bank-account',
  card: 'req-bank-card',
};

const bikDigits = () => Inputs.biksController?.getTextWithoutMask() ?? '';
const accountDigits = () => Inputs.bankAccount?.getTextWithoutMask() ?? '';

/** The bank account form: owner, BIC with its bank, account and card, each checked as typed. */
export function WidgetBankBody() {
  const ctx = useScreenContext();
  const scope = useRequestScope();
  const [cardMarked, setCardMarked] = useState(false);
  const [bikMarked, setBikMarked] = useState(false);
  const [accountMarked, setAccountMarked] = useState(false);
  const overlay = useRef<OverlayHandle | null>(null);
  // The overlay takes the focus away; it goes back to the BIC, caret at its end, once the answer is in.
  const [refocus, setRefocus] = useState(0);

  const closeOverlay = () => {
    if (overlay.current == null) return;
    overlay.current.close();
    overlay.current = null;
    setRefocus((n) => n + 1);
  };

  useEffect(() => {
    if (refocus === 0) return;
    const active = document.activeElement;
    if (active != null && active !== document.body) return;
    const input = document.getElementById(ID.bik);
    if (!(input instanceof HTMLInputElement)) return;
    input.focus();
    input.setSelectionRange(input.value.length, input.value.length);
  }, [refocus]);

  /**
   * Looks the bank up once the BIC has its nine digits. A lookup that could not be made (no
   * network, a server fault) says nothing about the BIC; one a save waited for lets it go on.
   */
  const bikChanged = (thenSave = false) => {
    const bic = bikDigits();
    if (bic.length !== 9) return;
    overlay.current?.close();
    overlay.current = TutorialOverlay.show(ctx);
    scope.send(
      new RBankInfo(bic),
      showRefusal({
        onResponse: ({ name, corr }) => {
          closeOverlay();
          setBikMarked(false);
          Inputs.bikConfirmed = bic;
          Inputs.bankName.text = name;
          Inputs.corrAccount.text = corr;
          if (thenSave) ControllerPaymentMethod.save();
        },
        onFailure: closeOverlay,
        onRefused: (_body, status) => {
          if (status >= 500) return false;
          setBikMarked(true);
          Inputs.bikRefused = bic;
          ToolsFlushbar.showError(AppString.requisitesBikInvalid, '');
          return true;
        },
      }),
      { key: 'bic' },
    );
  };

  /** With all twenty digits and a complete BIC, the account's key must fit the BIC. */
  const accountChanged = () => {
    const account = accountDigits();
    if (account.length < 20 || bikDigits().length !== 9) return;
    const fits = ControllerValidate.validateRs(Inputs.textOf(Inputs.biksController), account);
    setAccountMarked(!fits);
    if (!fits) ToolsFlushbar.showError(AppString.requisitesAccountInvalid, '');
  };

  /** The card field alone: another field's fault does not turn a good card red. */
  const checkCard = (text: string) => {
    const rest = text.replace(/[\s_]/g, '');
    if (rest.length !== 16) {
      setCardMarked(false);
      return;
    }
    setCardMarked(ControllerValidate.getValidateCard(text) != null);
  };

  // The whole form on save: every wrong field turns red, and a wrong card or account says why.
  useFirstDisplay(() =>
    Inputs.bankKey.attach(() => {
      const cardOk = ControllerValidate.getValidateCard(Inputs.textOf(Inputs.bankCardController)) == null;
      setCardMarked(!cardOk);

      const bic = bikDigits();
      const bikOk = bic.length === 9 && Inputs.bikConfirmed === bic;
      setBikMarked(!bikOk);
      if (!bikOk && bic.length === 9 && !scope.isBusy('bic')) {
        // A BIC the server refused stays refused; one never looked up (no network then) is looked up again.
        if (Inputs.bikRefused === bic) ToolsFlushbar.showError(AppString.requisitesBikInvalid, '');
        else bikChanged(true);
      }

      const account = accountDigits();
      const keyFits = bic.length !== 9 || ControllerValidate.validateRs(Inputs.textOf(Inputs.biksController), account);
      const accountOk = account.length === 20 && keyFits;
      setAccountMarked(!accountOk);
      if (account.length === 20 && !keyFits) ToolsFlushbar.showError(AppString.requisitesAccountInvalid, '');
      return cardOk && bikOk && accountOk;
      // The check reads the inputs when it runs; what it closes over never changes.
    }),
  );

  useOnLeave(() => overlay.current?.close());

  const { biksController, bankAccount, bankCardController } = Inputs;
  if (!biksController || !bankAccount || !bankCardController) return null;
  return (
    <div className="req-bank" data-testid="bank-body">
      <p className="req-bank-commission">{`${AppString.commissionTitle}0%`}</p>
      <WidgetFieldLabel htmlFor={ID.name} text={AppString.fioCardOwner} />
      <WidgetReadOnlyField id={ID.name} controller={Inputs.nameController} />
      <WidgetFieldLabel htmlFor={ID.bik} text={AppString.bik} />
      <WidgetMaskedField
        id={ID.bik}
        controller={biksController}
        marked={bikMarked}
        errorText={AppString.requisitesBikInvalid}
        placeholder={Inputs.bikMask}
        onTextChange={() => bikChanged()}
      />
      <WidgetFieldLabel htmlFor={ID.bankName} text={AppString.bankName} />
      <WidgetReadOnlyField id={ID.bankName} controller={Inputs.bankName} />
      <WidgetFieldLabel htmlFor={ID.corr} text={AppString.corr} />
      <WidgetReadOnlyField id={ID.corr} controller={Inputs.corrAccount} />
      <WidgetFieldLabel htmlFor={ID.account} text={AppString.paymentAccount} />
      <WidgetMaskedField
        id={ID.account}
        controller={bankAccount}
        marked={accountMarked}
        errorText={AppString.requisitesAccountInvalid}
        placeholder={Inputs.bankAccountMask}
        onTextChange={accountChanged}
      />
      {/* It must hold a valid card for the form to pass, so it is marked as required. */}
      <WidgetFieldLabel htmlFor={ID.card} text={AppString.requisitesNumberCard} />
      <WidgetMaskedField
        id={ID.card}
        controller={bankCardController}
        marked={cardMarked}
        errorText={AppString.requisitesCheckCard}
        placeholder={Inputs.cardMask}
        onTextChange={checkCard}
      />
    </div>
  );
}
