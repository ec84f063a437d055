/*
 * Supplies the component behind each route that `RefuelRoutes` looks up in its registry, so
 * screens can open one another without importing each other. The install has to run before a
 * screen navigates through those routes, because the factory is looked up at the moment of the
 * call.
 */
import type { FuelReceipt } from '../../app/controllers/ControllerFuelRecords';
import type { MRefuelInfo } from '../models/MRefuelInfo';
import type { MStation } from '../models/MStation';
import { RefuelRoutes } from './RefuelRoutes';
import { ScreenFuelReceipt } from './ScreenFuelReceipt';
import { ScreenRefuelColumn_Loader } from './ScreenRefuelColumn_Loader';
import { ScreenRefuelMap_Loader } from './ScreenRefuelMap_Loader';
import { ScreenRefuelPay_Loader } from './ScreenRefuelPay_Loader';
import { ScreenRefuelStatusHack } from './ScreenRefuelStatusHack';

export { RefuelResume } from './RefuelResume';
export { ScreenRefuel } from './ScreenRefuel';

/** Lets the refuel screens lead to one another; called as a section that uses them is loaded. */
export function installRefuelScreens(): void {
  RefuelRoutes.install({
    mapLoader: () => <ScreenRefuelMap_Loader />,
    columnLoader: (station: MStation) => <ScreenRefuelColumn_Loader station={station} />,
    // Takes just the id, unlike `status`, which is handed the whole order model.
    payLoader: (refuelId) => <ScreenRefuelPay_Loader refuelId={refuelId} />,
    status: (order: MRefuelInfo) => <ScreenRefuelStatusHack order={order} />,
    receipt: (receipt: FuelReceipt) => <ScreenFuelReceipt receipt={receipt} />,
  });
}
