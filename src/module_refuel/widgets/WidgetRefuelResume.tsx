import { useRequestScope } from '../../_support/api/RequestScope';
import { ToolsNavigator, useScreenContext } from '../../_support/tools/ToolsNavigator';
import { useFirstDisplay } from '../../_support/tools/useFirstDisplay';
import { RRefuelInfo } from '../api/RRefuelInfo';
import { RefuelFollow } from '../helpers/RefuelFollow';
import { MRefuelInfo } from '../models/MRefuelInfo';
import { ScreenRefuelStatusHack } from '../screens/ScreenRefuelStatusHack';

/**
 * Drawn inside the screen the driver returns to: when the order the phone still follows
 * has ended meanwhile, its result replaces that screen, once (the result screen forgets it).
 */
export function WidgetRefuelResume() {
  const ctx = useScreenContext();
  const scope = useRequestScope();

  // Once per return to the screen.
  useFirstDisplay(() => {
    const followed = RefuelFollow.followedId();
    if (followed == null) return;
    scope.send(
      new RRefuelInfo(followed),
      {
        onResponse: (info) => {
          // An answer about another order says nothing of this one.
          if (info.refuelId !== '' && info.refuelId !== followed) return;
          if (!MRefuelInfo.isFinal(info.internalStatus)) return;
          if (RefuelFollow.followedId() !== followed) return;
          ToolsNavigator.replaceWithoutAnimation(
            ctx,
            <ScreenRefuelStatusHack
              order={info.refuelId === '' ? info.withStatus(info.internalStatus, followed) : info}
            />,
          );
        },
        // Not reachable now: asked again on the next return.
      },
      { key: 'resume' },
    );
  });

  return null;
}
