import { CustomScaffold } from '../../app/widgets/CustomScaffold';
import type { MStation } from '../models/MStation';
import { ScreenRefuelMap } from './ScreenRefuelMap';

/** Holds the station list and shows the map in the page frame. */
export function ScreenMapMain({ stations }: { stations: readonly MStation[] }) {
  return (
    <CustomScaffold>
      <ScreenRefuelMap stations={stations} />
    </CustomScaffold>
  );
}
