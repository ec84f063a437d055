import { Fragment, useEffect, useRef } from 'react';
import { ToolsNavigator, useScreenContext, useScreenShownAgain } from '../../_support/tools/ToolsNavigator';
import { ControllerListPerson } from '../../app/controllers/ControllerListPerson';
import { checkAppVersion } from '../../app/widgets/WidgetUpdateApp';
import { Sections } from '../../app/sections/Sections';
import { Widgets } from '../../app/sections/Widgets';
import { AppString } from '../../app/statics/AppString';
import { CustomScaffold } from '../../app/widgets/CustomScaffold';
import { GreyButton } from '../../app/widgets/GreyButton';
import { WidgetPark } from '../widgets/WidgetPark';
import { WidgetReful } from '../widgets/WidgetReful';
import './main.css';

/** Home of a signed-in driver: one card per park, refuelling, requisites and the short history. */
export function ScreenMainMenu() {
  const ctx = useScreenContext();
  // Refresh actions belong to this main menu only; a new one starts empty.
  const cardRefreshers = useRef<Array<() => void>>([]);
  const historyRefresh = useRef<(() => void) | null>(null);

  const updateAll = () => {
    for (const refresh of [...cardRefreshers.current]) refresh();
    historyRefresh.current?.();
  };
  const registerCard = (refresh: () => void) => {
    cardRefreshers.current.push(refresh);
  };
  const registerHistory = (refresh: () => void) => {
    historyRefresh.current = refresh;
  };

  // Back from the withdrawal screens above it: a payout may have moved the balances.
  useScreenShownAgain(updateAll);

  // Each draw checks the app's version.
  useEffect(() => {
    checkAppVersion(ctx);
  });

  const persons = ControllerListPerson.mListPerson;
  const WidgetHistory = Widgets.get('payoutHistory');
  return (
    <CustomScaffold pageKey="ScreenMainMenu">
      <div className="main-menu">
        {persons.map((person, i) => (
          <Fragment key={`${person.driverId ?? 'x'}-${i}`}>
            <WidgetPark index={i} register={registerCard} updateAll={updateAll} />
            {i < persons.length - 1 && <div className="main-divider" role="separator" />}
          </Fragment>
        ))}
        <WidgetReful />
        <GreyButton
          label={AppString.requisites}
          action={() => ToolsNavigator.replaceWithoutAnimation(ctx, Sections.screen('requisites'))}
        />
        <WidgetHistory register={registerHistory} />
      </div>
    </CustomScaffold>
  );
}
