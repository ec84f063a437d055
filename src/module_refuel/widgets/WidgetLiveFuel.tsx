import { AppString } from '../../app/statics/AppString';
import { moneyOrDash } from '../helpers/RefuelResult';
import { MRefuelInfo } from '../models/MRefuelInfo';

const L = () => ` ${AppString.refuel_postfix_L}`;
const R = () => ` ${AppString.refuel_postfix_R}`;
const litresOrDash = (v: { grouped(): string } | null) => (v == null ? AppString.refuel_figure_unknown : v.grouped());

/** The fuel and money dispensed so far beside what the order holds, as the last poll told. */
export function WidgetLiveFuel({ order }: { order: MRefuelInfo }) {
  return (
    <div className="refuel-live" data-testid="refuel-live">
      <p>
        {AppString.refuel_live_litres}
        <span className="refuel-live-figure">{litresOrDash(order.dispensed) + L()}</span>
        {AppString.refuel_live_of + litresOrDash(order.fuel?.volume ?? null) + L()}
      </p>
      <p>
        {AppString.refuel_live_paid}
        <span className="refuel-live-figure">{moneyOrDash(order.paid) + R()}</span>
        {AppString.refuel_live_of + moneyOrDash(order.total) + R()}
      </p>
      {!order.trusted && (
        <p className="refuel-untrusted" data-testid="refuel-untrusted">
          {AppString.refuel_figures_untrusted}
        </p>
      )}
    </div>
  );
}

/**
 * The money of a paid order and on which balance, when the phone knows it: still to be
 * taken while the order waits for it, held once fuelling goes on.
 */
export function WidgetHeld({ order, payer }: { order: MRefuelInfo; payer: string }) {
  const held = moneyOrDash(order.total) + R();
  const waiting = order.internalStatus === MRefuelInfo.STATUS_waitingForWithdrawal;
  const known = waiting ? AppString.refuel_will_hold : AppString.refuel_held;
  const unknown = waiting ? AppString.refuel_will_hold_unknown : AppString.refuel_held_unknown;
  return (
    <p className="refuel-held" data-testid="refuel-held">
      {payer !== '' ? `${held}${known}${payer}` : `${held}${unknown}`}
    </p>
  );
}
