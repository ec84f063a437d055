/*
 * Lets the driver choose a column, then a fuel, then an amount typed as money or as litres, and
 * sends the order. Each edit passes through the amount helpers, and `applyChange` writes their
 * result into state, where the litres are what is checked and sent. The create runs through
 * `useUnknownOutcome`: an answer opens the order, a refusal goes to `onCreateError`, and a missing
 * answer is settled by reading whether an order is open. Every way to an order ends in `toOrder`,
 * which keeps two answers from opening the same one twice.
 */
import { useEffect, useRef, useState } from 'react';
import { useRequestScope } from '../../_support/api/RequestScope';
import { useUnknownOutcome, type UnknownOutcome } from '../../_support/api/UnknownOutcome';
import { ToolsFlushbar } from '../../_support/tools/ToolsFlushbar';
import { ToolsMapper } from '../../_support/tools/ToolsMapper';
import { Money, Volume } from '../../_support/money/Money';
import { ToolsNavigator, useBackAction, useScreenContext } from '../../_support/tools/ToolsNavigator';
import { WidgetAlertDialog } from '../../_support/widgets/WidgetAlertDialog';
import { Sections } from '../../app/sections/Sections';
import { AppString } from '../../app/statics/AppString';
import { GreyButton } from '../../app/widgets/GreyButton';
import { WisdgetLoadingRefuel } from '../../app/widgets/WisdgetLoadingRefuel';
import { YellowButton } from '../../app/widgets/YellowButton';
import { OpenOrderRead } from '../api/OpenOrderRead';
import type { RefuelId } from '../api/RefuelId';
import { RRefuelCreate } from '../api/RRefuel';
import { RRefuelGetColumns } from '../api/RRefuelGetColumns';
import { checkEnter, setFuel, setMoney, type AmountChange } from '../helpers/RefuelAmount';
import { createErrorReaction } from '../helpers/RefuelCreateError';
import type { MColumn } from '../models/MColumn';
import type { MMark } from '../models/MMark';
import type { MStation } from '../models/MStation';
import type { MMaximumAvailableBalance } from '../models/MMaximumAvailableBalance';
import { WidgetAmountField } from '../widgets/WidgetAmountField';
import { WidgetColumns, WidgetFuels } from '../widgets/WidgetColumnChoice';
import { ACTION_LATE_MS, WidgetOrderWait } from '../widgets/WidgetOrderWait';
import { ScreenRefuelPay_Loader } from './ScreenRefuelPay_Loader';
import { useScrollToEnd } from '../hooks/useScrollToEnd';
import './refuel.css';

export interface RefuelColumnProps {
  station: MStation;
  /**
   * Gives the upper limit for the amount and also the driver id the order is created with.
   */
  maximumAvailableBalance: MMaximumAvailableBalance;
  /**
   * The first list only: a reload replaces the copy in state and leaves this prop as it was.
   */
  columns: readonly MColumn[];
}

/** Column, fuel and amount at one station; creates the order. */
export function ScreenRefuelColumn({ station, maximumAvailableBalance, columns: firstColumns }: RefuelColumnProps) {
  const ctx = useScreenContext();
  const scope = useRequestScope();
  const [columns, setColumns] = useState<readonly MColumn[]>(firstColumns);
  const [column, setColumn] = useState<MColumn | null>(null);
  const [fuel, setFuelKind] = useState<MMark | null>(null);
  // The amount that counts: the check, the held sum and the order all use it. The two texts below
  // are just what the fields show.
  const [litres, setLitres] = useState(Volume.ZERO);
  const [litresText, setLitresText] = useState('');
  const [moneyText, setMoneyText] = useState('');
  const [loading, setLoading] = useState(false);
  const { scroller, scrollToEnd } = useScrollToEnd();
  const maximum = maximumAvailableBalance.availableBalance;

  // A text left undefined keeps its field as the driver typed it, while an empty text clears the
  // field, hence the comparison with undefined instead of a truth test.
  const applyChange = (change: AmountChange) => {
    setLitres(change.litres);
    if (change.litresText !== undefined) setLitresText(change.litresText);
    if (change.moneyText !== undefined) setMoneyText(change.moneyText);
    if (change.banner) ToolsFlushbar.showError(change.banner);
  };

  const chooseColumn = (c: MColumn) => {
    if (c.locked) return;
    setColumn(c);
    // Fuels and their prices belong to a column, so the old fuel cannot stay. Without a fuel the
    // amount fields and the order button are hidden.
    setFuelKind(null);
  };

  const chooseFuel = (m: MMark) => {
    // A fuel without a usable price is never ordered.
    if (m.priceMoney == null) return;
    setFuelKind(m);
    // Litres and money are tied by the price, so an amount entered for another fuel would no
    // longer match.
    setLitres(Volume.ZERO);
    setLitresText('');
    setMoneyText('');
    scrollToEnd();
  };

  const toMap = () => ToolsNavigator.replaceWithoutAnimation(ctx, Sections.screen('refuelMap'));
  useBackAction(toMap);

  const reloadColumns = () => {
    const sent = scope.send(
      new RRefuelGetColumns(station.id),
      {
        onResponse: (answer) => {
          setColumns(answer.columns);
          // The choice stays, but on the fresh records: a new price must not be sent as the old one.
          // A column that locked meanwhile is no longer a valid choice.
          const found = column == null ? null : (answer.columns.find((c) => c.id === column.id) ?? null);
          // A column that is gone or locked takes the fuel with it, since the fuel is looked up in
          // the fresh column only.
          const freshColumn = found != null && !found.locked ? found : null;
          const freshFuel =
            fuel == null || freshColumn == null
              ? null
              : (freshColumn.availableMarks.find((m) => m.id === fuel.id) ?? null);
          setColumn(freshColumn);
          setFuelKind(freshFuel);
          // The amount was worked out at the old price: 1000 at 50 per litre is 20 litres, but at
          // 52 only about 19.2. The driver enters it again.
          applyChange({ litres: Volume.ZERO, money: Money.ZERO, litresText: '', moneyText: '' });
        },
        onError: () => WidgetAlertDialog.buildErrorNetwork(reloadColumns).show(ctx),
        onFinish: () => setLoading(false),
      },
      { key: 'columns', once: true },
    );
    // The overlay goes up only for a request that was sent, because that request's `onFinish` is
    // what takes it down.
    if (sent) setLoading(true);
  };

  const oneButtonDialog = (message: string, button: string, action: () => void) =>
    WidgetAlertDialog.buildMessage(message, button, action).removeNo().show(ctx);

  /** Leads to the driver's open order; once, whichever answer says it first. */
  const ledTo = useRef<RefuelId | null>(null);
  const toOrder = (refuelId: RefuelId) => {
    // Compares ids instead of testing for null, so a repeated answer is ignored while a different
    // order can still be opened.
    if (ledTo.current === refuelId) return;
    ledTo.current = refuelId;
    // The answer may come after the driver has left this screen; the screen now on top is then the
    // one to replace.
    const from = scope.alive ? ctx : ToolsNavigator.top();
    ToolsNavigator.replaceWithoutAnimation(from, <ScreenRefuelPay_Loader refuelId={refuelId} />);
  };

  // What a create is sent with, fixed at the tap.
  const creating = useRef<RRefuelCreate | null>(null);
  const create = useUnknownOutcome(scope, {
    // Not null here, because `requestRefuelCreate` fills the ref before it calls `create.send`.
    call: () => creating.current!,
    // An order now exists on the server: whoever is on screen is led to it.
    onDone: ({ refuelId }) => toOrder(refuelId),
    // Wrapped in a function because `onCreateError` is declared further down: it is looked up when
    // a refusal arrives, not while this line runs.
    onRefused: (body) => onCreateError(body),
    // No answer: an order may have been opened. The parks say whether one is.
    read: () => new OpenOrderRead(),
    onRead: (open) => {
      // Finding no open order does not end the matter as 'done'; only an order that was found
      // does.
      if (open == null) return 'open';
      toOrder(open);
      return 'done';
    },
    lateAfterMs: ACTION_LATE_MS,
  });

  // The lost create turned out not to have opened an order: the driver may try again.
  const wasLate = useRef(false);
  // A create of this screen had an unknown outcome: an open order may be its own.
  const lostCreate = useRef(false);
  // Has no dependency list, so it runs after each render and compares the phase with the one
  // before. A change from late to idle shows the message, while an order that was found does not
  // pass through here as idle.
  useEffect(() => {
    if (wasLate.current && create.phase === 'idle') ToolsFlushbar.showError(AppString.refuel_order_not_created);
    // Must follow the test above: set earlier, it would overwrite the remembered phase and the
    // change would go unseen.
    wasLate.current = create.phase === 'late';
    // Set once and kept for the life of the screen, so that a later refusal can still be traced to
    // the lost create.
    if (wasLate.current) lostCreate.current = true;
  });

  /** "Another refuel" after a lost create is most likely the order that create opened: continue it. */
  const continueOpenOrder = () => {
    setLoading(true);
    scope.send(
      new OpenOrderRead(),
      {
        onResponse: (open) => {
          if (open != null) {
            // The overlay is left up, as this screen is being replaced.
            toOrder(open);
            return;
          }
          setLoading(false);
          ToolsFlushbar.showError(AppString.refuel_column_alert_error_already);
          ToolsNavigator.replaceWithoutAnimation(ctx, Sections.screen('mainMenu'));
        },
        // A failed read ends like an answer without an order: the driver is told that another
        // refuel exists and returns to the main menu.
        onError: () => {
          setLoading(false);
          ToolsFlushbar.showError(AppString.refuel_column_alert_error_already);
          ToolsNavigator.replaceWithoutAnimation(ctx, Sections.screen('mainMenu'));
        },
      },
      { key: 'openOrder' },
    );
  };

  // Sorts a refusal by what the driver can do next. Some cases leave for the main menu, a locked
  // column leaves the screen as it is for another choice, and the rest open a dialog whose button
  // reloads the columns, goes to the map or tries again.
  const onCreateError = (body: string) => {
    switch (createErrorReaction(body)) {
      case 'parkUnavailable':
        ToolsFlushbar.showError(AppString.refuel_column_alert_error_not_avaliable);
        ToolsNavigator.replaceWithoutAnimation(ctx, Sections.screen('mainMenu'));
        break;
      case 'anotherRefuel':
        // Without a lost create the open order did not come from this screen, so it is not looked
        // up.
        if (lostCreate.current) continueOpenOrder();
        else {
          ToolsFlushbar.showError(AppString.refuel_column_alert_error_already);
          ToolsNavigator.replaceWithoutAnimation(ctx, Sections.screen('mainMenu'));
        }
        break;
      case 'columnLocked':
        ToolsFlushbar.showError(AppString.refuel_column_alert_error_locked);
        break;
      // The reload brings the current prices and clears the amount, so the next order is made from
      // fresh figures.
      case 'priceMismatch':
        oneButtonDialog(
          AppString.refuel_column_alert_error_mismatch,
          AppString.refuel_column_alert_error_mismatch_action,
          reloadColumns,
        );
        break;
      case 'notEnoughMoney':
        oneButtonDialog(
          AppString.refuel_column_alert_error_balance,
          AppString.refuel_column_alert_error_balance_action,
          toMap,
        );
        break;
      case 'anotherPayment':
        oneButtonDialog(
          AppString.refuel_column_alert_error_payment_in_progress,
          AppString.refuel_column_alert_error_balance_action,
          toMap,
        );
        break;
      case 'general':
        // A retry builds a new request through `requestRefuelCreate` instead of resending the old
        // object.
        WidgetAlertDialog.buildErrorNetwork(requestRefuelCreate).show(ctx);
        break;
    }
  };

  function requestRefuelCreate() {
    // Returns before the ref is touched, so while the create is locked `creating` keeps the
    // request it was sent with.
    if (fuel == null || column == null || create.locked) return;
    // Price, fuel and column come from the same render, so they belong together even if a reload
    // changes the state afterwards.
    creating.current = new RRefuelCreate({
      fuelPrice: fuel.price,
      fuelAmount: litres.toNumber(),
      stationId: station.id,
      columnId: column.id,
      driverId: maximumAvailableBalance.driverId,
      fuelMarkId: fuel.id,
    });
    create.send();
  }

  const onEnter = () => {
    if (fuel == null) return;
    // Checked again at the tap, because an amount may still be empty or too small while it is
    // being typed.
    const check = checkEnter(litres, fuel.price, maximum);
    if (check.kind === 'empty') ToolsFlushbar.showError(AppString.refuel_column_error_field);
    else if (check.kind === 'tooLittle') {
      ToolsFlushbar.showError(check.banner);
      // The corrected amount is only put into the fields. Nothing is sent until the driver taps
      // again and so agrees to it.
      applyChange(check.change);
    } else requestRefuelCreate();
  };

  // The held sum is drawn only for a fuel with a usable price and an amount above zero. It is
  // rounded half up to the kopeck: 52.35 × 20.5 litres is 1073.175 and shows as 1073.18.
  return (
    <div className="refuel-page">
      <div className="refuel-scroll" ref={scroller}>
        <h2 className="refuel-column-station">{station.name}</h2>
        <p className="refuel-column-max" data-testid="refuel-max">
          {`${AppString.refuel_column_label_max_sum}: `}
          <span className="refuel-nowrap">{`${ToolsMapper.roundPrice_twoAfterDot(maximum)} ${AppString.refuel_postfix_R}`}</span>
        </p>

        <WidgetColumns columns={columns} chosen={column} onChoose={chooseColumn} />
        <WidgetFuels column={column} chosen={fuel} onChoose={chooseFuel} />

        <h3 className={`refuel-heading${fuel == null ? ' refuel-heading-off' : ''}`}>
          {AppString.refuel_column_label_coast.toUpperCase()}
        </h3>
        {fuel != null && (
          <div className="refuel-amount">
            <WidgetAmountField
              label={AppString.a11yRefuelSum}
              value={moneyText}
              onChange={(text) => {
                // The typed text goes in first, so the field follows the driver. If the change
                // carries its own money text, that later write wins, and both land in one render.
                setMoneyText(text);
                applyChange(setMoney(text, fuel.price, maximum));
              }}
            />
            <span className="refuel-amount-unit">{AppString.refuel_postfix_R}</span>
            <span className="refuel-amount-equals" aria-hidden="true">
              =
            </span>
            <WidgetAmountField
              className="refuel-amount-litres"
              label={AppString.a11yRefuelLitres}
              value={litresText}
              onChange={(text) => {
                // The same order as for money, the other way round: the litres are typed and the
                // change may bring the matching sum.
                setLitresText(text);
                applyChange(setFuel(text, fuel.price, maximum));
              }}
            />
            <span className="refuel-amount-unit">{AppString.refuel_postfix_L}</span>
          </div>
        )}
        {fuel?.priceMoney != null && !litres.isZero() && (
          <p className="refuel-column-held" data-testid="refuel-will-hold">
            {AppString.refuel_will_hold_column}
            <span className="refuel-nowrap">{`${fuel.priceMoney.times(litres, 'halfUp').grouped()} ${AppString.refuel_postfix_R}`}</span>
          </p>
        )}
      </div>
      <div className="refuel-buttons">
        {fuel != null && <YellowButton action={onEnter} label={AppString.refuel} />}
        <GreyButton action={toMap} label={AppString.back} />
      </div>
      {loading && <WisdgetLoadingRefuel />}
      {(create.phase === 'sending' || create.phase === 'late') && (
        <WidgetOrderWait outcome={create as UnknownOutcome<unknown, unknown>} />
      )}
    </div>
  );
}
