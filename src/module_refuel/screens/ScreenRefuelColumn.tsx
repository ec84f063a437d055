import { useEffect, useRef, useState } from 'react';
import { useRequestScope } from '../../_support/api/RequestScope';
import { ToolsFlushbar } from '../../_support/tools/ToolsFlushbar';
import { ToolsMapper } from '../../_support/tools/ToolsMapper';
import { Money, Volume } from '../../_support/money/Money';
import { ToolsNavigator, useBackAction, useScreenContext } from '../../_support/tools/ToolsNavigator';
import { WidgetAlertDialog } from '../../_support/widgets/WidgetAlertDialog';
import { AppColors } from '../../app/statics/AppColors';
import { AppString } from '../../app/statics/AppString';
import { GreyButton } from '../../app/widgets/GreyButton';
import { WisdgetLoadingRefuel } from '../../app/widgets/WisdgetLoadingRefuel';
import { YellowButton } from '../../app/widgets/YellowButton';
import type { RefuelId } from '../api/RefuelId';
import { RRefuelCreate } from '../api/RRefuel';
import { RRefuelGetColumns } from '../api/RRefuelGetColumns';
import { checkEnter, setFuel, setMoney, type AmountChange } from '../helpers/RefuelAmount';
import { createErrorReaction } from '../helpers/RefuelCreateError';
import { findOpenOrder } from '../helpers/OpenOrderLookup';
import type { MColumn } from '../models/MColumn';
import type { MMark } from '../models/MMark';
import type { MStation } from '../models/MStation';
import type { MMaximumAvailableBalance } from '../models/MMaximumAvailableBalance';
import { WidgetAmountField } from '../widgets/WidgetAmountField';
import { ACTION_LATE_MS, WidgetOrderWait, type OrderWaitProps } from '../widgets/WidgetOrderWait';
import { WidgetRadio } from '../widgets/WidgetRadio';
import { RefuelRoutes } from './RefuelRoutes';
import './refuel.css';

const SCROLL_MS = 1000;
const easeInOut = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

export interface RefuelColumnProps {
  station: MStation;
  maximumAvailableBalance: MMaximumAvailableBalance;
  columns: readonly MColumn[];
}

/** Column, fuel and amount at one station; creates the order. */
export function ScreenRefuelColumn({ station, maximumAvailableBalance, columns: firstColumns }: RefuelColumnProps) {
  const ctx = useScreenContext();
  const scope = useRequestScope();
  const [columns, setColumns] = useState<readonly MColumn[]>(firstColumns);
  const [column, setColumn] = useState<MColumn | null>(null);
  const [fuel, setFuelKind] = useState<MMark | null>(null);
  const [litres, setLitres] = useState(Volume.ZERO);
  const [litresText, setLitresText] = useState('');
  const [moneyText, setMoneyText] = useState('');
  const [loading, setLoading] = useState(false);
  // An order being opened: sent, late, being looked up at the parks, or not known.
  const [creating, setCreatingState] = useState<'sent' | 'late' | 'checking' | 'unknown' | null>(null);
  const creatingRef = useRef<typeof creating>(null);
  const lateTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const setCreating = (c: typeof creating) => {
    creatingRef.current = c;
    if (c !== 'sent' && lateTimer.current != null) {
      clearTimeout(lateTimer.current);
      lateTimer.current = null;
    }
    if (scope.alive) setCreatingState(c);
  };
  const scroller = useRef<HTMLDivElement | null>(null);
  const scrollFrame = useRef<number | null>(null);
  const maximum = maximumAvailableBalance.availableBalance;

  useEffect(() => () => {
    if (scrollFrame.current != null) cancelAnimationFrame(scrollFrame.current);
    if (lateTimer.current != null) clearTimeout(lateTimer.current);
  }, []);

  const scrollToEnd = () => {
    const el = scroller.current;
    if (el == null) return;
    if (scrollFrame.current != null) cancelAnimationFrame(scrollFrame.current);
    const from = el.scrollTop;
    const started = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - started) / SCROLL_MS);
      el.scrollTop = from + (el.scrollHeight - el.clientHeight - from) * easeInOut(t);
      scrollFrame.current = t < 1 ? requestAnimationFrame(step) : null;
    };
    scrollFrame.current = requestAnimationFrame(step);
  };

  const applyChange = (change: AmountChange) => {
    setLitres(change.litres);
    if (change.litresText !== undefined) setLitresText(change.litresText);
    if (change.moneyText !== undefined) setMoneyText(change.moneyText);
    if (change.banner) ToolsFlushbar.showError(change.banner);
  };

  const chooseColumn = (c: MColumn) => {
    if (c.locked) return;
    setColumn(c);
    setFuelKind(null);
  };

  const chooseFuel = (m: MMark) => {
    // A fuel without a usable price is never ordered.
    if (m.priceMoney == null) return;
    setFuelKind(m);
    setLitres(Volume.ZERO);
    setLitresText('');
    setMoneyText('');
    scrollToEnd();
  };

  const toMap = () => ToolsNavigator.replaceWithoutAnimation(ctx, RefuelRoutes.mapLoader());
  useBackAction(toMap);

  const reloadColumns = () => {
    const sent = scope.send(new RRefuelGetColumns(station.id), {
      onResponse: (answer) => {
        setColumns(answer.columns);
        // The choice stays, but on the fresh records: a new price must not be sent as the old one.
        // A column that locked meanwhile is no longer a valid choice.
        const found = column == null ? null : (answer.columns.find((c) => c.id === column.id) ?? null);
        const freshColumn = found != null && !found.locked ? found : null;
        const freshFuel = fuel == null || freshColumn == null ? null : (freshColumn.availableMarks.find((m) => m.id === fuel.id) ?? null);
        setColumn(freshColumn);
        setFuelKind(freshFuel);
        applyChange({ litres: Volume.ZERO, money: Money.ZERO, litresText: '', moneyText: '' });
      },
      onError: () => WidgetAlertDialog.buildErrorNetwork(reloadColumns).show(ctx),
      onFinish: () => setLoading(false),
    }, { key: 'columns', once: true });
    if (sent) setLoading(true);
  };

  const oneButtonDialog = (message: string, button: string, action: () => void) =>
    WidgetAlertDialog.buildMessage(message, button, action).removeNo().show(ctx);

  /** Leads to the driver's open order; once, whichever answer says it first. */
  const ledTo = useRef<RefuelId | null>(null);
  const toOrder = (refuelId: RefuelId) => {
    if (ledTo.current === refuelId) return;
    ledTo.current = refuelId;
    setCreating(null);
    const from = scope.alive ? ctx : ToolsNavigator.top();
    ToolsNavigator.replaceWithoutAnimation(from, RefuelRoutes.payLoader(refuelId));
  };

  /**
   * Whether an order was opened is not known (its answer was lost or is late): the parks say
   * whether one is open. Nothing is sent again until they have.
   */
  const checkOpenOrder = (then: { none: () => void }) => {
    if (creatingRef.current == null) setCreating('checking');
    else setCreating(scope.isBusy('create') ? 'late' : 'checking');
    findOpenOrder(scope, {
      found: toOrder,
      none: () => {
        // The create itself may still land: until it answers, nothing new is offered.
        if (scope.isBusy('create')) setCreating('late');
        else then.none();
      },
      failed: () => setCreating(scope.isBusy('create') ? 'late' : 'unknown'),
    });
  };

  const onCreateError = (body: string) => {
    switch (createErrorReaction(body)) {
      case 'parkUnavailable':
        ToolsFlushbar.showError(AppString.refuel_column_alert_error_not_avaliable);
        ToolsNavigator.replaceWithoutAnimation(ctx, RefuelRoutes.mainMenu());
        break;
      case 'anotherRefuel':
        // Most likely the driver's own order, opened by a call whose answer was lost: continue it.
        checkOpenOrder({
          none: () => {
            setCreating(null);
            ToolsFlushbar.showError(AppString.refuel_column_alert_error_already);
            ToolsNavigator.replaceWithoutAnimation(ctx, RefuelRoutes.mainMenu());
          },
        });
        break;
      case 'columnLocked':
        ToolsFlushbar.showError(AppString.refuel_column_alert_error_locked);
        break;
      case 'priceMismatch':
        oneButtonDialog(AppString.refuel_column_alert_error_mismatch, AppString.refuel_column_alert_error_mismatch_action, reloadColumns);
        break;
      case 'notEnoughMoney':
        oneButtonDialog(AppString.refuel_column_alert_error_balance, AppString.refuel_column_alert_error_balance_action, toMap);
        break;
      case 'anotherPayment':
        oneButtonDialog(AppString.refuel_column_alert_error_payment_in_progress, AppString.refuel_column_alert_error_balance_action, toMap);
        break;
      case 'general':
        WidgetAlertDialog.buildErrorNetwork(requestRefuelCreate).show(ctx);
        break;
    }
  };

  const notCreated = () => {
    setCreating(null);
    ToolsFlushbar.showError(AppString.refuel_order_not_created);
  };

  function requestRefuelCreate() {
    if (fuel == null || column == null || creatingRef.current != null) return;
    const request = new RRefuelCreate({
      fuelPrice: fuel.price,
      fuelAmount: litres.toNumber(),
      stationId: station.id,
      columnId: column.id,
      driverId: maximumAvailableBalance.driverId,
      fuelMarkId: fuel.id,
    });
    const sent = scope.send(request, {
      // An order now exists on the server: whoever is on screen is led to it.
      onResponse: ({ refuelId }) => toOrder(refuelId),
      onErrorApi: (body) => {
        setCreating(null);
        onCreateError(body);
      },
      // No answer: an order may have been opened. The parks say whether one is.
      onErrorNetwork: () => checkOpenOrder({ none: notCreated }),
    }, { key: 'create', once: true, movesMoney: true });
    if (sent) {
      setCreating('sent');
      if (lateTimer.current != null) clearTimeout(lateTimer.current);
      lateTimer.current = setTimeout(() => {
        lateTimer.current = null;
        if (creatingRef.current === 'sent') setCreating('late');
      }, ACTION_LATE_MS);
    }
  }

  const waitView = (): OrderWaitProps => {
    const check = { label: AppString.refuel_check_order, run: () => checkOpenOrder({ none: notCreated }) };
    if (creating === 'checking') return { busy: true, text: AppString.refuel_checking_order };
    if (creating === 'unknown') return { busy: false, text: AppString.refuel_order_unknown, action: check };
    if (creating === 'late') return { busy: true, text: AppString.refuel_create_late, action: check };
    return { busy: true };
  };

  const onEnter = () => {
    if (fuel == null) return;
    const check = checkEnter(litres, fuel.price, maximum);
    if (check.kind === 'empty') ToolsFlushbar.showError(AppString.refuel_column_error_field);
    else if (check.kind === 'tooLittle') {
      ToolsFlushbar.showError(check.banner);
      applyChange(check.change);
    } else requestRefuelCreate();
  };

  const columnRows: MColumn[][] = [];
  for (let i = 0; i < columns.length; i += 4) columnRows.push(columns.slice(i, i + 4));
  const marks = column?.availableMarks ?? [];

  return (
    <div className="refuel-page">
      <div className="refuel-scroll" ref={scroller}>
        <h2 className="refuel-column-station">{station.name}</h2>
        <p className="refuel-column-max" data-testid="refuel-max">
          {`${AppString.refuel_column_label_max_sum}: `}
          <span className="refuel-nowrap">{`${ToolsMapper.roundPrice_twoAfterDot(maximum)} ${AppString.refuel_postfix_R}`}</span>
        </p>

        <h3 className="refuel-heading">{AppString.refuel_column_label_column.toUpperCase()}</h3>
        <div className="refuel-columns" role="radiogroup" aria-label={AppString.refuel_column_label_column}>
          {columnRows.map((row, r) => (
            <div className="refuel-columns-row" key={r}>
              {row.map((c) => {
                const chosen = column?.id === c.id;
                return (
                  <button
                    key={c.id}
                    type="button"
                    role="radio"
                    aria-checked={chosen}
                    aria-label={`${AppString.a11yRefuelColumn}${c.number}`}
                    disabled={c.locked}
                    className={`refuel-column${chosen ? ' refuel-column-selected' : ''}`}
                    onClick={() => chooseColumn(c)}
                  >
                    {c.number}
                  </button>
                );
              })}
            </div>
          ))}
        </div>

        <h3 className={`refuel-heading${column == null ? ' refuel-heading-off' : ''}`}>{AppString.refuel_column_label_fuel.toUpperCase()}</h3>
        {column != null && (marks.length === 0 ? (
          <p className="refuel-none" style={{ color: AppColors.flushbarError }}>{AppString.refuel_column_label_no_fuel}</p>
        ) : (
          <div role="radiogroup" aria-label={AppString.refuel_column_label_fuel}>
            {marks.map((m) => (
              <WidgetRadio
                key={m.id}
                selected={fuel?.id === m.id}
                onSelect={() => chooseFuel(m)}
                label={m.name}
                trailing={m.priceMoney != null ? `${m.priceMoney.grouped()}\u00a0${AppString.refuel_postfix_R}` : AppString.refuel_figure_unknown}
                unavailable={m.priceMoney != null ? undefined : AppString.refuel_price_unknown}
              />
            ))}
          </div>
        ))}

        <h3 className={`refuel-heading${fuel == null ? ' refuel-heading-off' : ''}`}>{AppString.refuel_column_label_coast.toUpperCase()}</h3>
        {fuel != null && (
          <div className="refuel-amount">
            <WidgetAmountField
              label={AppString.a11yRefuelSum}
              value={moneyText}
              onChange={(text) => {
                setMoneyText(text);
                applyChange(setMoney(text, fuel.price, maximum));
              }}
            />
            <span className="refuel-amount-unit">{AppString.refuel_postfix_R}</span>
            <span className="refuel-amount-equals" aria-hidden="true">=</span>
            <WidgetAmountField
              className="refuel-amount-litres"
              label={AppString.a11yRefuelLitres}
              value={litresText}
              onChange={(text) => {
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
      {creating != null && <WidgetOrderWait {...waitView()} />}
    </div>
  );
}
