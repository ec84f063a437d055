/*
 * Draws the editor in which a payout period is picked, then a kind with its form. A press on a
 * period button writes the choice into the shared inputs, resets the accept button and passes the
 * period through ControllerPaymentMethod to WidgetPaymentMethod, which draws the kinds. The two
 * widgets below the periods take no props, so the choice reaches them through these controllers.
 * The header and the cancel button depend on whether the account already has its payment details.
 */
import { useState } from 'react';
import { Singleton } from '../../app/controllers/Singleton';
import { AppString } from '../../app/statics/AppString';
import { GreyButton } from '../../app/widgets/GreyButton';
import { ControllerPayDetails } from '../controllers/ControllerPayDetails';
import { ControllerPaymentMethod } from '../controllers/ControllerPaymentMethod';
import { ControllersInputRequisites as Inputs } from '../controllers/ControllersInputRequisites';
import { WidgetAcceptButton } from './WidgetAcceptButton';
import { WidgetChoiceButton } from './WidgetChoiceButton';
import { WidgetParkTitle } from './WidgetParkTitle';
import { WidgetPaymentMethod } from './WidgetPaymentMethod';

interface Offered {
  instant: boolean;
  weekly: boolean;
  onDemand: boolean;
  later: boolean;
}

/**
 * Each payout flag is compared with true, so a missing configuration offers none of the first
 * three periods. A period is offered when at least one of its kinds is on, by the same flags that
 * kindsFor reads in WidgetPaymentMethod; the two must stay in step, or a period could open with no
 * kinds.
 */
function offeredPeriods(): Offered {
  const m = ControllerPayDetails.mPayDetails.payoutMethods;
  return {
    instant: m?.cardEnabled === true || m?.qiwiEnabled === true,
    weekly: m?.weeklyCardEnabled === true || m?.courierQiwi === true || m?.courierCard === true,
    onDemand: m?.onDemandPaymentEnabled === true || m?.courierCardOnDemand === true || m?.courierQiwiOnDemand === true,
    later: Singleton.get().currentAccountInfo?.paymentDetailsEntered !== true,
  };
}

/** The requisites editor of the current park account: period, kind, its form, save. */
export function WidgetChangeRequisites({ update }: { update: (editor: boolean) => void }) {
  // Worked out once on mount: a configuration that changes later does not alter the buttons of an
  // open editor.
  const [offered] = useState(offeredPeriods);
  const [selected, setSelected] = useState(0);
  const entered = Singleton.get().currentAccountInfo?.paymentDetailsEntered === true;

  // The accept button goes to false first, because a new period starts with no kind chosen. Period
  // 4 has no kinds, so it sets kind 4 and turns the button on itself; for the other periods
  // changeMethodBody does that.
  const changeMethodPay = (period: number) => {
    Inputs.method = period;
    ControllerPaymentMethod.updateAcceptButton(false);
    if (period === 4) {
      Inputs.kindPay = 4;
      ControllerPaymentMethod.updateAcceptButton(true);
    }
    setSelected(period);
    ControllerPaymentMethod.paymentMethod(period);
  };

  // Inputs outlives this widget, so the chosen period is put back to 0 before the parent is told
  // to close the editor.
  const btnFCancel = () => {
    Inputs.method = 0;
    update(false);
  };

  const isPaymentDetailsEntered = () => (
    <header className="req-editor-header">
      <h2 className="req-title">{AppString.requisitesChangeTitle}</h2>
      <p className="req-description">{AppString.requisitesChangeDescription}</p>
      <h3 className="req-caption">{AppString.requisitesPeriodCaption}</h3>
    </header>
  );

  const NotPaymentDetailsEntered = () => {
    const session = Singleton.get();
    return (
      <header className="req-editor-header">
        <h2 className="req-title req-title-enter">{AppString.requisitesEnterTitle}</h2>
        <WidgetParkTitle
          provider={session.currentPerson?.park?.provider}
          name={session.currentAccountInfo?.park?.name ?? ''}
        />
        <p className="req-description req-centre">{AppString.requisitesChangeDescription}</p>
        <h3 className="req-caption">{AppString.requisitesPeriodCaption}</h3>
      </header>
    );
  };

  // The numbers are the period codes that kindsFor switches on, not positions: with only weekly
  // and later offered, the two buttons still send 2 and 4.
  const buildOneStroke = () => {
    const periods: Array<[number, string, boolean]> = [
      [1, AppString.periodInstant, offered.instant],
      [2, AppString.periodWeekly, offered.weekly],
      [3, AppString.periodOnDemand, offered.onDemand],
      [4, AppString.periodLater, offered.later],
    ];
    return (
      <div className="req-periods" role="group" aria-label={AppString.requisitesPeriodCaption}>
        {periods
          .filter(([, , on]) => on)
          .map(([period, label]) => (
            <WidgetChoiceButton
              key={period}
              label={label}
              selected={selected === period}
              onPress={() => changeMethodPay(period)}
            />
          ))}
      </div>
    );
  };

  return (
    <div className="req-editor">
      {entered ? isPaymentDetailsEntered() : NotPaymentDetailsEntered()}
      {buildOneStroke()}
      <WidgetPaymentMethod />
      <WidgetAcceptButton />
      {entered && <GreyButton action={btnFCancel} label={AppString.btnCancel} />}
    </div>
  );
}
