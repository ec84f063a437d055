/*
 * Draws the side menu and carries out its rows. A section row closes the panel and replaces the
 * screen beneath it, while the offer and policy rows choose by the number of accounts in the
 * shared check list: none, one or several. The lists are read straight from the controllers'
 * static fields and nothing here subscribes to them, so a change in them shows only at the next
 * render.
 */
import { mdiCash, mdiCreditCard, mdiFileDocument, mdiGasStation, mdiTaxi } from '@mdi/js';
import type { ReactNode } from 'react';
import { ToolsDevice } from '../../_support/tools/ToolsDevice';
import { ToolsNavigator, useScreenContext, type ScreenContext } from '../../_support/tools/ToolsNavigator';
import { ControllerListCheck } from '../controllers/ControllerListCheck';
import { ControllerListPerson } from '../controllers/ControllerListPerson';
import { Singleton } from '../controllers/Singleton';
import { ControllerFlavors } from '../controllers/flavors/ControllerFlavors';
import { WidgetLanguage } from '../i18n/WidgetLanguage';
import { Sections } from '../sections/Sections';
import { AppString } from '../statics/AppString';
import { DrawerItem } from './DrawerItem';
import { DrawerPanel } from './DrawerPanel';
import { DrawerTheme } from './DrawerTheme';
import { TermsAddress, type TermsKind } from './TermsAddress';
import './drawers.css';

interface DrawerAppProps {
  onClose: () => void;
  /** The framed screen that the rows replace; the panel itself lies above it. */
  context?: ScreenContext;
}

/** The side menu: the app's sections and the park's offer and policy. */
export function DrawerApp({ onClose, context }: DrawerAppProps) {
  const own = useScreenContext();
  // A context handed in wins over the panel's own, so that the rows replace the screen under the
  // panel.
  const screen = context ?? own;

  const open = (next: ReactNode) => {
    // The panel goes first, then the screen it was lying over is replaced.
    onClose();
    ToolsNavigator.replaceWithoutAnimation(screen, next);
  };

  // The panel closes in every case, even when there turns out to be nothing to show.
  const terms = (kind: TermsKind) => {
    onClose();
    const accounts = ControllerListCheck.mListCheck;
    if (accounts.length === 0) return;
    // With two or more accounts no single park can be meant, so the app's own offer screen opens
    // instead of a browser page; isOffer is false there for the policy.
    if (accounts.length >= 2) {
      ToolsNavigator.replaceWithoutAnimation(screen, Sections.screen('offer', { isOffer: kind === 'offer' }));
      return;
    }
    // Exactly one account is left here. Park 17 and a first person whose flag is false give a path
    // ending in /terms/park/17/default; with no person loaded the flag is undefined, which build
    // treats as paid hire.
    const url = TermsAddress.build(
      kind,
      ControllerFlavors.flavors.getDispatcherDomain(),
      accounts[0].park?.parkId,
      ControllerListPerson.mListPerson[0]?.isPaidHired,
    );
    // The address is null when the account has no park or the park no identifier; the tap then
    // only closes the panel.
    if (url != null) ToolsDevice.openBrowser(url);
  };

  return (
    <DrawerPanel side="left" label={AppString.a11yMenu} onClose={onClose}>
      <div className="drawer-bar" />
      <div className="drawer-line" />
      <nav className="drawer-rows">
        <DrawerItem title={AppString.main} icon={mdiTaxi} action={() => open(Sections.screen('mainMenu'))} />
        {Singleton.canRefuel() && (
          <DrawerItem title={AppString.refuel} icon={mdiGasStation} action={() => open(Sections.screen('refuel'))} />
        )}
        <DrawerItem
          title={AppString.requisites}
          icon={mdiCreditCard}
          action={() => open(Sections.screen('requisites'))}
        />
        <DrawerItem title={AppString.payouts} icon={mdiCash} action={() => open(Sections.screen('payouts'))} />
        <DrawerItem title={AppString.offer} icon={mdiFileDocument} action={() => terms('offer')} />
        <DrawerItem title={AppString.policy} icon={mdiFileDocument} action={() => terms('policy')} />
        <DrawerTheme />
      </nav>
      <WidgetLanguage tone="onDark" />
    </DrawerPanel>
  );
}
