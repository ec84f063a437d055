import type { FuelReceipt } from '../../app/controllers/ControllerFuelRecords';
import type { MRefuelInfo } from '../models/MRefuelInfo';
import type { MStation } from '../models/MStation';
import { RefuelRoutes } from './RefuelRoutes';
import { ScreenFuelReceipt } from './ScreenFuelReceipt';
import { ScreenRefuelColumn_Loader } from './ScreenRefuelColumn_Loader';
import { ScreenRefuelMap_Loader } from './ScreenRefuelMap_Loader';
import { ScreenRefuelPay_Loader } from './ScreenRefuelPay_Loader';
import { ScreenRefuelStatusHack } from './ScreenRefuelStatusHack';

RefuelRoutes.install({
  mapLoader: () => <ScreenRefuelMap_Loader />,
  columnLoader: (station: MStation) => <ScreenRefuelColumn_Loader station={station} />,
  payLoader: (refuelId: string) => <ScreenRefuelPay_Loader refuelId={refuelId} />,
  status: (order: MRefuelInfo) => <ScreenRefuelStatusHack order={order} />,
  receipt: (receipt: FuelReceipt) => <ScreenFuelReceipt receipt={receipt} />,
});

/** Imported for its effect: the refuel screens can lead to one another. */
export const refuelScreensInstalled = true;
