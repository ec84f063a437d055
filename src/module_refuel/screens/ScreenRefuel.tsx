import { Log } from '../../_support/libs/log/Log';
import { ToolsFlushbar } from '../../_support/tools/ToolsFlushbar';
import { ToolsNavigator, useScreenContext } from '../../_support/tools/ToolsNavigator';
import { useFirstDisplay } from '../../_support/tools/useFirstDisplay';
import { ControllerListPerson } from '../../app/controllers/ControllerListPerson';
import { Sections } from '../../app/sections/Sections';
import { EarlyStations } from '../controllers/EarlyStations';
import { decideRefuelEntry } from '../helpers/RefuelEntry';
import { RefuelFollow } from '../helpers/RefuelFollow';
import { ScreenRefuelPay_Loader } from './ScreenRefuelPay_Loader';
import { loadMapView } from './ScreenRefuelMap';
import './refuel.css';

/** Lets the entry settle before it decides. */
export const REFUEL_ENTRY_WAIT_MS = 200;

/** The single way into refuelling: an open order, the station map, or back with the reason. */
export function ScreenRefuel() {
  const ctx = useScreenContext();

  // The decision reads the park states as they stand on first display.
  useFirstDisplay(() => {
    // The map is what the wait will most likely decide: its stations and code need not wait for it.
    if (decideRefuelEntry(ControllerListPerson.mListPerson).to === 'map' && RefuelFollow.followedId() == null) {
      EarlyStations.start();
      void loadMapView().catch(() => undefined);
    }
    let mapOpened = false;
    const timer = setTimeout(() => {
      const decision = decideRefuelEntry(ControllerListPerson.mListPerson);
      // An order the phone still follows, though the park no longer lists it as open: its end is shown.
      const followed = RefuelFollow.followedId();
      if (decision.to !== 'order' && followed != null) {
        ToolsNavigator.replaceWithoutAnimation(ctx, <ScreenRefuelPay_Loader refuelId={followed} />);
        return;
      }
      switch (decision.to) {
        case 'order':
          ToolsNavigator.replaceWithoutAnimation(ctx, <ScreenRefuelPay_Loader refuelId={decision.refuelId} />);
          break;
        case 'map':
          mapOpened = true;
          ToolsNavigator.replaceWithoutAnimation(ctx, Sections.screen('refuelMap'));
          break;
        case 'mainMenu':
          Log.info('ScreenRefuel', decision.log);
          ToolsNavigator.replaceWithoutAnimation(ctx, Sections.screen('mainMenu'));
          ToolsFlushbar.showError(decision.banner, decision.title);
          break;
      }
    }, REFUEL_ENTRY_WAIT_MS);
    return () => {
      clearTimeout(timer);
      if (!mapOpened) EarlyStations.drop();
    };
  });

  return <div className="screen" data-screen="ScreenRefuel" />;
}
