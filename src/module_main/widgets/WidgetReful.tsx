import { useEffect, useState } from 'react';
import { ToolsNavigator, useScreenContext } from '../../_support/tools/ToolsNavigator';
import { Singleton } from '../../app/controllers/Singleton';
import { Sections } from '../../app/sections/Sections';
import { AppColors } from '../../app/statics/AppColors';
import { AppString } from '../../app/statics/AppString';
import { WidgetButton } from '../../app/widgets/WidgetButton';
import { ControllerRefuel } from '../controllers/ControllerRefuel';

/** "Заправиться", shown once some loaded park allows refuelling. */
export function WidgetReful() {
  const ctx = useScreenContext();
  const [, setTick] = useState(0);

  // Taken back on leaving, unless a newer main menu has already taken the slot.
  useEffect(() => ControllerRefuel.install({ updateRefuelBtn: () => setTick((n) => n + 1) }), []);

  if (!Singleton.canRefuel()) return null;
  return (
    <div className="main-refuel">
      <WidgetButton
        action={() => ToolsNavigator.replaceWithoutAnimation(ctx, Sections.screen('refuel'))}
        label={AppString.refuel}
        background={AppColors.accent}
      />
    </div>
  );
}
