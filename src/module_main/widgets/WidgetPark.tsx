/*
 * Draws the card of one park in three states: loading, failed with only a button to try again, and
 * loaded with the balance and, if PayoutRules allows it, the withdraw button. The loaded status is
 * kept on the shared person, not in component state; changing loading and failed is what redraws
 * the card. The first display, the card's own retry and the main menu's refresh of everything go
 * through the same load.
 */
import { mdiRefresh } from '@mdi/js';
import { useRef, useState } from 'react';
import { useRequestScope } from '../../_support/api/RequestScope';
import { roubleText } from '../../_support/money/Money';
import { ToolsMapper } from '../../_support/tools/ToolsMapper';
import { useScreenContext } from '../../_support/tools/ToolsNavigator';
import { useFirstDisplay } from '../../_support/tools/useFirstDisplay';
import { ControllerListPerson } from '../../app/controllers/ControllerListPerson';
import { AppHelper } from '../../app/helpers/AppHelper';
import { AppColors } from '../../app/statics/AppColors';
import { AppString } from '../../app/statics/AppString';
import { CustomButton } from '../../app/widgets/CustomButton';
import { WidgetIcon } from '../../app/widgets/WidgetIcon';
import { PayButton } from '../../app/widgets/PayButton';
import { WidgetSpinner } from '../../app/widgets/WidgetSpinner';
import { UpdateButton } from '../../app/widgets/UpdateButton';
import { RPayoutsStatusGet } from '../../app/api/RPayoutsStatusGet';
import { ControllerRefuel } from '../controllers/ControllerRefuel';
import { EarlyPayoutStatus } from '../controllers/EarlyPayoutStatus';
import { ControllerWithdrawalStart } from '../controllers/ControllerWithdrawalStart';
import { PayoutRules } from '../helpers/PayoutRules';

interface WidgetParkProps {
  /**
   * Position in ControllerListPerson.mListPerson. The status request and the withdrawal start use
   * the same number, so the list must keep its order while the card is shown.
   */
  index: number;
  register: (refresh: () => void) => void;
  updateAll: () => void;
}

/** One park: its balance, loaded on display and on request, and the withdraw button. */
export function WidgetPark({ index, register, updateAll }: WidgetParkProps) {
  const ctx = useScreenContext();
  // Loading from the first frame: the card loads at once, and a status left on the person
  // by an earlier main menu must not offer "Вывести" before the fresh one arrives.
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const person = ControllerListPerson.mListPerson[index];

  const scope = useRequestScope();

  const load = () => {
    setLoading(true);
    // The first load may find a request already on its way and takes it over; otherwise a new one
    // is sent.
    scope.send(
      EarlyPayoutStatus.take(index) ?? new RPayoutsStatusGet(index),
      {
        onResponse: ({ status }) => {
          if (person) person.payoutsStatus = status;
          setFailed(false);
        },
        onError: () => setFailed(true),
        onFinish: () => {
          // WidgetReful counts these calls against the number of parks before it gives up the
          // place kept for its buttons, so a load that ended in an error has to report too.
          ControllerRefuel.updateRefuelBtn();
          setLoading(false);
        },
      },
      { key: 'status' },
    );
  };
  const refresh = () => {
    // failed is tested before loading in the drawing, so it must be cleared for the spinner to
    // show during a retry.
    setFailed(false);
    load();
  };
  const refreshRef = useRef(refresh);
  // Renewed at every render: the callback registered once with the main menu then runs the latest
  // refresh, not the one of the first render.
  refreshRef.current = refresh;

  // Later refreshes go through the registered callback.
  useFirstDisplay(() => {
    load();
    register(() => refreshRef.current());
  });

  const name = person?.park?.name ?? '';
  if (failed) {
    return (
      <section className="park-card" aria-label={name}>
        <UpdateButton action={refresh} />
      </section>
    );
  }

  const status = person?.payoutsStatus ?? null;
  // A status from an earlier load may still be on the person, so the balance reads 0 until loading
  // ends.
  const balance = loading || status == null ? '0' : ToolsMapper.roundPrice_noDot(status.totalBalance);
  const logo = AppHelper.getParkLogo(person?.park?.provider);
  return (
    <section className={`park-card${loading ? ' park-card-loading' : ''}`} aria-label={name} aria-busy={loading}>
      <div className="park-card-body">
        <div className="park-card-row">
          {logo !== '' ? (
            <img className="park-card-logo" src={`assets/parks/${logo}`} alt="" width={20} height={20} />
          ) : (
            <span className="park-card-logo" />
          )}
          <span className="park-card-name">{name}</span>
          <span className="park-card-balance">{roubleText(balance)}</span>
          <button
            type="button"
            className="square-button"
            style={{ background: AppColors.accent }}
            aria-label={AppString.a11yRefresh}
            disabled={loading}
            onClick={updateAll}
          >
            <WidgetIcon path={mdiRefresh} rotate={45} />
          </button>
        </div>
        {loading ? (
          <PayButton label={AppString.btnPayOuts} background={AppColors.accent} />
        ) : (
          PayoutRules.canShowWithdraw(status) && (
            <CustomButton
              action={() => ControllerWithdrawalStart.start(ctx, index)}
              label={AppString.btnPayOuts}
              background={AppColors.accent}
              color={AppColors.textOnAccent}
            />
          )
        )}
      </div>
      {loading && (
        <div className="park-card-spinner">
          <WidgetSpinner />
        </div>
      )}
    </section>
  );
}
