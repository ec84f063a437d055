/*
 * Shows the payment kinds of the chosen period and the form of the chosen kind. The first render
 * renews and fills the shared input controllers, and leaving disposes of them. The period arrives
 * from outside through the function installed in ControllerPaymentMethod; the kind is chosen here
 * and written to Inputs.kindPay. One Kinds state drives the drawing, so a new period replaces the
 * allowed kinds and closes the open form in a single step.
 */
import { useEffect, useState } from 'react';
import { useOnLeave } from '../../_support/tools/useFirstDisplay';
import { ControllerFlavors } from '../../app/controllers/flavors/ControllerFlavors';
import { Singleton } from '../../app/controllers/Singleton';
import { AppString } from '../../app/statics/AppString';
import { ControllerPayDetails } from '../controllers/ControllerPayDetails';
import { ControllerPaymentMethod } from '../controllers/ControllerPaymentMethod';
import { ControllersInputRequisites as Inputs } from '../controllers/ControllersInputRequisites';
import { ControllerValidate } from '../controllers/ControllerValidate';
import { RequisitesText } from '../helpers/RequisitesText';
import { WidgetBankBody } from './WidgetBankBody';
import { WidgetChoiceButton } from './WidgetChoiceButton';
import { WidgetFieldLabel } from './WidgetFieldLabel';
import { WidgetMaskedField } from './WidgetMaskedField';

/**
 * The allowed kinds and the open form are kept together so that they cannot come from different
 * periods.
 */
interface Kinds {
  period: number;
  qiwi: boolean;
  card: boolean;
  bank: boolean;
  /** 0 none, 1 QIWI, 2 card, 3 bank. */
  shown: number;
}

const CARD_FIELD = 'req-card';

/** The four masked inputs, new for this display, filled with what the account has on file. */
function initControllers(): void {
  // Renewing must come first: the texts below are written into the new controllers, and anything
  // set earlier would be lost with the old ones.
  Inputs.renewControllers();
  const person = Singleton.get().currentPerson;
  const card = person?.payoutCard ?? '';
  // The same stored card fills both the card form and the bank form. Without one, both fields stay
  // as renewed.
  if (card !== '') {
    Inputs.cardController?.setText(RequisitesText.cardGroups(card));
    Inputs.bankCardController?.setText(RequisitesText.cardGroups(card));
  }
  Inputs.nameController.text = RequisitesText.fullName(person);
  const details = person?.paymentDetails;
  if (details) {
    if (details.bankBIC != null) {
      Inputs.biksController?.setText(details.bankBIC);
      // The stored BIC came with its bank: it counts as looked up.
      Inputs.bikConfirmed = Inputs.biksController?.getTextWithoutMask() ?? '';
    }
    Inputs.bankName.text = details.bankTitle ?? '';
    Inputs.corrAccount.text = details.bankCorrAccount ?? '';
    // An empty account number is skipped just like null, so the field keeps its fresh state.
    if (details.bankAccount != null && details.bankAccount !== '') Inputs.bankAccount?.setText(details.bankAccount);
  }
}

/** How a card is paid under the chosen period. */
function cardTextFor(period: number): string {
  if (period === 1) return AppString.cardTextInstant;
  if (period === 2) return AppString.cardTextWeekly;
  return AppString.cardText;
}

/** The kinds the park allows for a period, from the form configuration. */
function kindsFor(period: number): Kinds {
  // As every flag is compared with true, a missing configuration or a missing flag means the kind
  // is not allowed.
  const m = ControllerPayDetails.mPayDetails.payoutMethods;
  switch (period) {
    // The instant period never offers the bank kind, whatever the configuration says.
    case 1:
      return { period, qiwi: m?.qiwiEnabled === true, card: m?.cardEnabled === true, bank: false, shown: 0 };
    case 2:
      // For this period courierCard allows the card kind, while weeklyCardEnabled allows the bank
      // kind despite its name.
      return {
        period,
        qiwi: m?.courierQiwi === true,
        card: m?.courierCard === true,
        bank: m?.weeklyCardEnabled === true,
        shown: 0,
      };
    case 3:
      return {
        period,
        qiwi: m?.courierQiwiOnDemand === true,
        card: m?.courierCardOnDemand === true,
        bank: m?.onDemandPaymentEnabled === true,
        shown: 0,
      };
    // Period 0 (nothing chosen) and period 4 (later) end here with no kinds; the render tells them
    // apart by the period.
    default:
      return { period, qiwi: false, card: false, bank: false, shown: 0 };
  }
}

/** The kind buttons of the chosen period and the chosen kind's form. */
export function WidgetPaymentMethod() {
  // The state initialiser serves as a run-once step during the first render, so the controllers
  // exist before a form can read them. An effect would run only after that render.
  useState(initControllers);
  const [kinds, setKinds] = useState<Kinds>(() => kindsFor(0));
  const [cardMarked, setCardMarked] = useState(false);

  // What install returns becomes the effect's cleanup. The empty dependency list is enough because
  // the function uses only setKinds, which React keeps the same between renders.
  useEffect(
    () => ControllerPaymentMethod.install({ paymentMethod: (period: number) => setKinds(kindsFor(period)) }),
    [],
  );
  // The fields made on the first render go with the widget.
  useOnLeave(() => Inputs.disposeControllers());

  // A null answer from the validator means the card has no error. The result both sets the mark
  // and goes back to whoever validates through cardKey.
  const cardCheck = () => {
    const valid = ControllerValidate.getValidateCard(Inputs.textOf(Inputs.cardController)) == null;
    setCardMarked(!valid);
    return valid;
  };
  // The check is attached only while the card form is open, so a hidden card field takes no part
  // in validation. It reads Inputs afresh and calls a stable setter, so the closure from an
  // earlier render works the same.
  useEffect(() => (kinds.shown === 2 ? Inputs.cardKey.attach(cardCheck) : undefined), [kinds.shown]);

  // Picking a kind completes the choice, which is why the accept button is turned on here. The
  // period and its allowed kinds are carried over, and only the open form changes.
  const changeMethodBody = (kind: number) => {
    Inputs.kindPay = kind;
    ControllerPaymentMethod.updateAcceptButton(true);
    setKinds((k) => ({ ...k, shown: kind }));
  };

  /** Validates the card form once a whole number is typed; anything shorter only clears the mark. */
  const checkCard = (text: string) => {
    // Spaces and the mask's underscores are not typed digits: "4276 0000 11__ ____" leaves 10
    // characters and only clears the mark, while "4276 0000 1111 2222" leaves 16 and is validated.
    const rest = text.replace(/[\s_]/g, '');
    if (rest.length !== 16) {
      setCardMarked(false);
      return;
    }
    Inputs.cardKey.validate();
  };

  // A null line gives false, which React draws as nothing.
  const commission = (line: string | null) => line != null && <p className="req-commission">{line}</p>;

  const qiwiBody = () => {
    const site = ControllerFlavors.flavors.getQiwiSite();
    return (
      <div className="req-kind-body" data-testid="qiwi-body">
        {commission(RequisitesText.commission(ControllerPayDetails.mPayDetails.serviceComissions?.qiwi))}
        <p>
          {AppString.qiwiText}
          {Singleton.get().currentAccountInfo?.driver?.phone ?? ''}
        </p>
        <p>
          {AppString.qiwiText2}
          <a className="req-link" href={site} target="_blank" rel="noopener noreferrer">
            {site}
          </a>
        </p>
      </div>
    );
  };

  const cardBody = () => {
    const controller = Inputs.cardController;
    return (
      <div className="req-kind-body" data-testid="card-body">
        {commission(RequisitesText.commission(ControllerPayDetails.mPayDetails.serviceComissions?.card))}
        <p>{cardTextFor(kinds.period)}</p>
        <WidgetFieldLabel htmlFor={CARD_FIELD} text={AppString.cardTitleText} />
        {controller && (
          <WidgetMaskedField
            id={CARD_FIELD}
            controller={controller}
            marked={cardMarked}
            errorText={AppString.requisitesCheckCard}
            placeholder={Inputs.cardMask}
            onTextChange={checkCard}
          />
        )}
      </div>
    );
  };

  const cardWeekBody = () => <WidgetBankBody />;

  const later = () => <p className="req-later">{AppString.requisitesLaterText}</p>;

  // The early returns must stay below all the hooks, since React needs the same hooks in the same
  // order on each render.
  if (kinds.period === 0) return null;
  if (kinds.period === 4) return later();
  const buttons: Array<[number, string, boolean]> = [
    [1, AppString.qiwiState, kinds.qiwi],
    [2, AppString.kindCard, kinds.card],
    [3, AppString.kindBank, kinds.bank],
  ];
  return (
    <div className="req-kinds">
      <h3 className="req-caption">{AppString.requisitesState}</h3>
      <div className="req-kind-row" role="group" aria-label={AppString.requisitesState}>
        {buttons
          .filter(([, , allowed]) => allowed)
          .map(([kind, label]) => (
            <WidgetChoiceButton
              key={kind}
              label={label}
              selected={kinds.shown === kind}
              onPress={() => changeMethodBody(kind)}
            />
          ))}
      </div>
      {kinds.shown === 1 && qiwiBody()}
      {kinds.shown === 2 && cardBody()}
      {kinds.shown === 3 && cardWeekBody()}
    </div>
  );
}
