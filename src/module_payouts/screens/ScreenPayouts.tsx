import { useEffect, useRef, useState } from 'react';
import { useRequestScope } from '../../_support/api/RequestScope';
import { ToolsFlushbar } from '../../_support/tools/ToolsFlushbar';
import { ToolsNavigator, useBackAction, useScreenContext } from '../../_support/tools/ToolsNavigator';
import { Sections } from '../../app/sections/Sections';
import { AppString } from '../../app/statics/AppString';
import { ControllerText } from '../../app/statics/ControllerText';
import { CustomScaffold } from '../../app/widgets/CustomScaffold';
import { PayoutsTextDate } from '../../app/widgets/PayoutsTextDate';
import { TutorialOverlay, type OverlayHandle } from '../../app/widgets/TutorialOverlay';
import { RPayoutsWithDate } from '../api/RPayoutsWithDate';
import { ControllerPerson } from '../controllers/ControllerPerson';
import { PayoutDate } from '../../app/helpers/PayoutDate';
import { MListPayOuts } from '../models/MListPayOuts';
import './payouts.css';
import { WidgetPayoutTable } from '../widgets/WidgetPayoutTable';
import { ScreenPayoutStatement } from './ScreenPayoutStatement';
import { GreyButton } from '../../app/widgets/GreyButton';

interface DatePickerProps {
  label: string;
  hint: string;
  onPicked: (day: string) => void;
}

/** A date field whose tap opens the platform's date picker. */
function DatePicker({ label, hint, onPicked }: DatePickerProps) {
  const input = useRef<HTMLInputElement>(null);
  // The listener below is attached once, so it must reach the newest callback through this ref.
  // Holding the first one, it would always see empty query days, and a second pick would forget
  // the first.
  const picked = useRef(onPicked);
  picked.current = onPicked;
  const [bounds] = useState(() => PayoutDate.pickerBounds());

  // A native listener: the picker (and a test filling the input) sets the value directly.
  useEffect(() => {
    // React's own onChange can miss a value that was set directly on the element, so the event is
    // taken from the DOM.
    const el = input.current;
    if (el == null) return undefined;
    const onChange = () => {
      const day = PayoutDate.picked(el.value);
      // An empty or out-of-range value means the driver cleared or dismissed: nothing changes.
      if (day != null) picked.current(day);
    };
    el.addEventListener('change', onChange);
    return () => el.removeEventListener('change', onChange);
  }, []);

  const open = () => {
    const el = input.current;
    if (el == null) return;
    // Empty, the picker starts at today and any day picked is a change.
    el.value = '';
    // showPicker throws where it is missing or not allowed, for instance without a user gesture;
    // focusing and clicking the input is the fallback.
    try {
      el.showPicker();
    } catch {
      el.focus();
      el.click();
    }
  };

  return (
    <div className="payouts-date-slot">
      <PayoutsTextDate label={label} hint={hint} action={open} arg={undefined} />
      <input
        ref={input}
        type="date"
        className="payouts-date-input"
        min={bounds.min}
        max={bounds.max}
        tabIndex={-1}
        aria-label={`${AppString.payoutsDatePicker}: ${label}`}
      />
    </div>
  );
}

/** The payout history with a date filter. */
export function ScreenPayouts() {
  const ctx = useScreenContext();
  // A date not picked yet shows the mask, read as drawn (the language may change).
  const [fromText, setFromText] = useState<string | null>(null);
  const [toText, setToText] = useState<string | null>(null);
  const [fromQuery, setFromQuery] = useState('');
  const [toQuery, setToQuery] = useState('');
  const [list, setList] = useState(() => {
    ControllerPerson.mListPayOutsWithFilter = ControllerPerson.mListPayOuts ?? MListPayOuts.empty();
    return ControllerPerson.mListPayOutsWithFilter;
  });

  const scope = useRequestScope();

  useBackAction(() => ToolsNavigator.replaceWithoutAnimation(ctx, Sections.screen('mainMenu')));

  const getPayoutsWithFilter = (from: string, to: string, overlay: OverlayHandle) => {
    // Each pick has its overlay, so answers cannot cross; the last one to arrive shows.
    scope.send(new RPayoutsWithDate(from, to), {
      onResponse: () => setList(ControllerPerson.mListPayOutsWithFilter),
      // A server error keeps the list as it was, without a message.
      onErrorNetwork: () => ToolsFlushbar.showError(AppString.errorNetwork),
      onFinish: () => overlay.close(),
    });
  };

  const setDate = (isFrom: boolean, day: string) => {
    const display = PayoutDate.display(day);
    if (isFrom) setFromText(display);
    else setToText(display);
    const overlay = TutorialOverlay.show(ctx);
    const today = PayoutDate.today();
    let from = fromQuery;
    let to = toQuery;
    if (isFrom) {
      from = day;
      if (to === '') to = today;
    } else {
      to = day;
      // An end alone asks for everything up to it: from the earliest day the picker offers, shown as such.
      if (from === '') {
        from = PayoutDate.pickerBounds().min;
        setFromText(PayoutDate.display(from));
      }
    }
    setFromQuery(from);
    setToQuery(to);
    getPayoutsWithFilter(from, to, overlay);
  };

  // The period the filter shows; without one, this month up to today.
  const openStatement = () =>
    ToolsNavigator.push(
      ctx,
      <ScreenPayoutStatement from={fromQuery || PayoutDate.monthStart()} to={toQuery || PayoutDate.today()} />,
    );

  const rows = list.rows();

  return (
    <CustomScaffold pageKey="payouts">
      <div className="payouts-screen">
        <h2 className="payouts-title">{AppString.payoutsTitle}</h2>
        <div className="payouts-dates">
          <DatePicker
            label={AppString.payoutsDateFrom}
            hint={fromText ?? ControllerText.payouts_date_mask}
            onPicked={(d) => setDate(true, d)}
          />
          <DatePicker
            label={AppString.payoutsDateTo}
            hint={toText ?? ControllerText.payouts_date_mask}
            onPicked={(d) => setDate(false, d)}
          />
        </div>
        <div className="payouts-statement-open">
          <GreyButton action={openStatement} label={AppString.statementOpen} />
        </div>
        <WidgetPayoutTable label={AppString.payoutsTitle} rows={rows} />
        {rows.length === 0 && <p className="payouts-empty">{AppString.emptyColumn}</p>}
      </div>
    </CustomScaffold>
  );
}
