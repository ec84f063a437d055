import { useRequestScope } from '../../_support/api/RequestScope';
import { ToolsNavigator, useScreenContext } from '../../_support/tools/ToolsNavigator';
import { useFirstDisplay } from '../../_support/tools/useFirstDisplay';
import { ControllerFuelRecords } from '../../app/controllers/ControllerFuelRecords';
import { RRefuelInfo } from '../api/RRefuelInfo';
import { MRefuelInfo } from '../models/MRefuelInfo';
import { RefuelRoutes } from './RefuelRoutes';

/**
 * Drawn inside the screen the driver returns to: when the order the phone still follows
 * has ended meanwhile, its result replaces that screen, once (the result screen forgets it).
 */
export function RefuelResume() {
  const ctx = useScreenContext();
  const scope = useRequestScope();

  // Once per return to the screen.
  useFirstDisplay(() => {
    const open = ControllerFuelRecords.openOrder();
    if (open == null) return;
    scope.send(new RRefuelInfo(open.refuelId), {
      onResponse: (info) => {
        // An answer about another order says nothing of this one.
        if (info.refuelId !== '' && info.refuelId !== open.refuelId) return;
        if (!MRefuelInfo.isFinal(info.internalStatus)) return;
        if (ControllerFuelRecords.openOrder()?.refuelId !== open.refuelId) return;
        ToolsNavigator.replaceWithoutAnimation(ctx, RefuelRoutes.status(info.refuelId === '' ? info.withStatus(info.internalStatus, open.refuelId) : info));
      },
      // Not reachable now: asked again on the next return.
    }, { key: 'resume' });
  });

  return null;
}
