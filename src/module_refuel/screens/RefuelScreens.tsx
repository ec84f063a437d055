// The refuel chunk: every refuel section the composition names is taken from here.
export { WidgetRefuelResume } from '../widgets/WidgetRefuelResume';
export { ScreenRefuel } from './ScreenRefuel';
export { ScreenRefuelColumn_Loader } from './ScreenRefuelColumn_Loader';
export { ScreenRefuelMap_Loader } from './ScreenRefuelMap_Loader';
export { ScreenRefuelPay_Loader } from './ScreenRefuelPay_Loader';
