import { useState } from 'react';
import { useScreenContext, type ScreenContext } from '../../_support/tools/ToolsNavigator';
import { ControllerListCheck } from '../controllers/ControllerListCheck';
import { Singleton } from '../controllers/Singleton';
import { Sections } from '../sections/Sections';

export type MainWidgetChild = 'requisite' | 'mainMenu';

/**
 * What the holder shows, decided once when it first appears. The list of accounts without
 * payment details is rebuilt from the latest account check rather than appended to: a second
 * start (after sign-in again, possibly as another driver) would otherwise carry stale or
 * doubled entries and open the requisites editor for accounts that no longer need it.
 */
export function chooseMainWidgetChild(ctx: ScreenContext): MainWidgetChild {
  const session = Singleton.get();
  session.rootContext = ctx;
  session.accountsWithoutPaymentDetails = ControllerListCheck.mListCheck.filter(
    (a) => a.paymentDetailsEntered !== true,
  );
  return session.accountsWithoutPaymentDetails.length > 0 ? 'requisite' : 'mainMenu';
}

/** Holds the signed-in app: the requisites editor while some account lacks details, else the main menu. */
export function MainWidget() {
  const ctx = useScreenContext();
  const [child] = useState(() => chooseMainWidgetChild(ctx));
  return child === 'requisite' ? Sections.screen('requisites') : Sections.screen('mainMenu');
}
