import { CustomScaffold } from '../../app/widgets/CustomScaffold';
import type { MBalance } from '../models/MBalance';
import type { MRefuelInfo } from '../models/MRefuelInfo';
import { ScreenRefuelPay } from './ScreenRefuelPay';

export interface RefuelPayProps {
  order: MRefuelInfo;
  balances: readonly MBalance[];
}

/** The page frame around the payment screen. */
export function ScreenRefuelPayHack(props: RefuelPayProps) {
  return (
    <CustomScaffold>
      <ScreenRefuelPay {...props} />
    </CustomScaffold>
  );
}
