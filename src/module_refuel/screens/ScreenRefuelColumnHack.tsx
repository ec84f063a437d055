import { CustomScaffold } from '../../app/widgets/CustomScaffold';
import type { MColumn } from '../models/MColumn';
import type { MMaximumAvailableBalance } from '../models/MMaximumAvailableBalance';
import type { MStation } from '../models/MStation';
import { ScreenRefuelColumn } from './ScreenRefuelColumn';

export interface RefuelColumnProps {
  station: MStation;
  maximumAvailableBalance: MMaximumAvailableBalance;
  columns: readonly MColumn[];
}

/** The page frame around the column screen. */
export function ScreenRefuelColumnHack(props: RefuelColumnProps) {
  return (
    <CustomScaffold>
      <ScreenRefuelColumn {...props} />
    </CustomScaffold>
  );
}
