import { AppString } from '../../app/statics/AppString';
import type { MRefuelInfo } from '../models/MRefuelInfo';

const L = () => ` ${AppString.refuel_postfix_L}`;
const R = () => ` ${AppString.refuel_postfix_R}`;

/** The fuel and money dispensed so far beside what the order holds, as the last poll told. */
export function WidgetLiveFuel({ order }: { order: MRefuelInfo }) {
  const ordered = order.fuel?.volume.grouped() ?? '';
  return (
    <div className="refuel-live" data-testid="refuel-live">
      <p>
        {AppString.refuel_live_litres}
        <span className="refuel-live-figure">{order.dispensed.grouped() + L()}</span>
        {AppString.refuel_live_of + ordered + L()}
      </p>
      <p>
        {AppString.refuel_live_paid}
        <span className="refuel-live-figure">{order.paid.grouped() + R()}</span>
        {AppString.refuel_live_of + order.total.grouped() + R()}
      </p>
    </div>
  );
}

/** The money held for a paid order, and on which balance when the phone knows it. */
export function WidgetHeld({ order, payer }: { order: MRefuelInfo; payer: string }) {
  const held = order.total.grouped() + R();
  return (
    <p className="refuel-held" data-testid="refuel-held">
      {payer !== '' ? `${held}${AppString.refuel_held}${payer}` : `${held}${AppString.refuel_held_unknown}`}
    </p>
  );
}
