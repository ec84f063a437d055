import { useEffect } from 'react';
import { CustomScaffold } from '../../app/widgets/CustomScaffold';
import type { StationList } from '../support/maps/StationList';
import { ScreenRefuelMap } from './ScreenRefuelMap';

/** Holds the station list and shows the map in the page frame; the list goes with the screen. */
export function ScreenMapMain({ stations }: { stations: StationList }) {
  useEffect(() => () => stations.dispose(), [stations]);
  return (
    <CustomScaffold>
      <ScreenRefuelMap stations={stations} />
    </CustomScaffold>
  );
}
