/*
 * Draws one row for each account of the account check, leading to that park's offer or policy
 * according to isOffer, and a last row that returns to the main menu. The last row and the back
 * key share one action, so both leave the screen in the same way.
 */
import { ToolsNavigator, useBackAction, useScreenContext } from '../../_support/tools/ToolsNavigator';
import { ControllerListCheck } from '../../app/controllers/ControllerListCheck';
import { Sections, type SectionProps } from '../../app/sections/Sections';
import { AppString } from '../../app/statics/AppString';
import { CustomScaffold } from '../../app/widgets/CustomScaffold';
import { GreyButton } from '../../app/widgets/GreyButton';
import { WidgetListOffer } from '../widgets/WidgetListOffer';
import './offer.css';

/** The side menu's park list for a driver of several parks: whose offer or policy to read. */
export function ScreenOffer({ isOffer }: SectionProps['offer']) {
  const ctx = useScreenContext();
  // Replacing instead of pushing keeps the stack from growing with each visit to the chooser.
  const toMain = () => ToolsNavigator.replaceWithoutAnimation(ctx, Sections.screen('mainMenu'));
  useBackAction(toMain);

  // Read anew at each render; an empty list leaves just the row to the main menu.
  const entries = ControllerListCheck.mListCheck;
  return (
    <CustomScaffold pageKey="ScreenOffer">
      <div className="offer-choose">
        <h2 className="offer-choose-title">{AppString.offerChooseTitle}</h2>
        <p className="offer-choose-subtitle">{isOffer ? AppString.offerChooseOffer : AppString.offerChoosePolicy}</p>
        <ul className="offer-choose-list">
          {entries.map((entry, i) => (
            <li key={`${entry.driverKey}-${i}`}>
              <WidgetListOffer entry={entry} isOffer={isOffer} />
            </li>
          ))}
          <li>
            <GreyButton label={AppString.btnOnMain} action={toMain} />
          </li>
        </ul>
      </div>
    </CustomScaffold>
  );
}
