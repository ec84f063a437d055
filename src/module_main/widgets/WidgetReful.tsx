import { Suspense, useEffect, useState } from 'react';
import { ToolsNavigator, useScreenContext } from '../../_support/tools/ToolsNavigator';
import { useFirstDisplay } from '../../_support/tools/useFirstDisplay';
import { WidgetErrorBoundary, type RouteErrorHandling } from '../../_support/widgets/WidgetErrorBoundary';
import { AfterStart } from '../../app/AfterStart';
import { ControllerFuelRecords } from '../../app/controllers/ControllerFuelRecords';
import { ControllerListPerson } from '../../app/controllers/ControllerListPerson';
import { Singleton } from '../../app/controllers/Singleton';
import { Sections } from '../../app/sections/Sections';
import { AppColors } from '../../app/statics/AppColors';
import { AppString } from '../../app/statics/AppString';
import { GreyButton } from '../../app/widgets/GreyButton';
import { WidgetButton } from '../../app/widgets/WidgetButton';
import { ControllerRefuel } from '../controllers/ControllerRefuel';

/** The resume check shows nothing; if its code cannot be fetched the menu goes on without it. */
const QUIET: RouteErrorHandling = { view: () => null, report: () => undefined };

/** "Заправиться", shown once some loaded park allows refuelling, and the phone's fuel history. */
export function WidgetReful() {
  const ctx = useScreenContext();
  const [, setTick] = useState(0);
  const [hasReceipts, setHasReceipts] = useState(false);
  const [following] = useState(() => ControllerFuelRecords.openOrder() != null);

  // Until every park has ended its first load, the buttons' place is kept, so that their
  // coming does not push down what lies below just as the driver reaches for it.
  const [settled, setSettled] = useState(() => ControllerListPerson.mListPerson.length === 0);

  useEffect(() => {
    let ended = 0;
    // Taken back on leaving, unless a newer main menu has already taken the slot.
    return ControllerRefuel.install({
      updateRefuelBtn: () => {
        ended += 1;
        if (ended >= ControllerListPerson.mListPerson.length) setSettled(true);
        setTick((n) => n + 1);
      },
    });
  }, []);
  useFirstDisplay(() => {
    let alive = true;
    void ControllerFuelRecords.receipts().then((list) => {
      if (alive) setHasReceipts(list.length > 0);
    });
    return () => {
      alive = false;
    };
  });

  const canRefuel = Singleton.canRefuel();
  // Fetched ahead, the refuel screens open on the tap: a screen whose code is still on its way
  // shows its spinner for at least 300 ms (React holds back what replaces a fallback).
  useEffect(() => {
    if (canRefuel) AfterStart.add(() => Sections.prefetch('refuel'));
  }, [canRefuel]);
  return (
    <>
      {following && (
        <WidgetErrorBoundary handling={QUIET}>
          <Suspense fallback={null}>{Sections.screen('refuelResume')}</Suspense>
        </WidgetErrorBoundary>
      )}
      {!settled && !canRefuel ? (
        // The same buttons, unseen and out of reach, so the place kept is exactly theirs.
        <div className="main-refuel main-refuel-kept" aria-hidden="true" inert>
          <WidgetButton action={() => undefined} label={AppString.refuel} background={AppColors.accent} />
          <GreyButton action={() => undefined} label={AppString.refuel_history} />
        </div>
      ) : (
        (canRefuel || hasReceipts) && (
          <div className="main-refuel">
            {canRefuel && (
              <WidgetButton
                action={() => ToolsNavigator.replaceWithoutAnimation(ctx, Sections.screen('refuel'))}
                label={AppString.refuel}
                background={AppColors.accent}
              />
            )}
            <GreyButton
              action={() => ToolsNavigator.replaceWithoutAnimation(ctx, Sections.screen('fuelHistory'))}
              label={AppString.refuel_history}
            />
          </div>
        )
      )}
    </>
  );
}
