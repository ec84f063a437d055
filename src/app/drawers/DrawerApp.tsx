import { mdiCash, mdiCreditCard, mdiFileDocument, mdiGasStation, mdiTaxi } from '@mdi/js';
import type { ReactNode } from 'react';
import { ToolsDevice } from '../../_support/tools/ToolsDevice';
import { ToolsNavigator, useScreenContext, type ScreenContext } from '../../_support/tools/ToolsNavigator';
import { ScreenMainMenu } from '../../module_main/screens/ScreenMainMenu';
import { ScreenOffer } from '../../module_offer/screens/ScreenOffer';
import { ScreenPayouts } from '../../module_payouts/screens/ScreenPayouts';
import { ScreenRefuel } from '../../module_refuel/screens/ScreenRefuel';
import { ScreenRequisite } from '../../module_requisites/screens/ScreenRequisite';
import { ControllerListCheck } from '../controllers/ControllerListCheck';
import { ControllerListPerson } from '../controllers/ControllerListPerson';
import { Singleton } from '../controllers/Singleton';
import { ControllerFlavors } from '../controllers/flavors/ControllerFlavors';
import { AppString } from '../statics/AppString';
import { DrawerItem } from '../widgets/DrawerItem';
import { DrawerPanel } from './DrawerPanel';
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
  const screen = context ?? own;

  const open = (next: ReactNode) => {
    onClose();
    ToolsNavigator.replaceWithoutAnimation(screen, next);
  };

  const terms = (kind: TermsKind) => {
    onClose();
    const accounts = ControllerListCheck.mListCheck;
    if (accounts.length === 0) return;
    if (accounts.length >= 2) {
      ToolsNavigator.replaceWithoutAnimation(screen, <ScreenOffer mode={kind} />);
      return;
    }
    const url = TermsAddress.build(
      kind,
      ControllerFlavors.flavors.getDispatcherDomain(),
      accounts[0].park?.parkId,
      ControllerListPerson.mListPerson[0]?.isPaidHired,
    );
    if (url != null) ToolsDevice.openBrowser(url);
  };

  return (
    <DrawerPanel side="left" label={AppString.a11yMenu} onClose={onClose}>
      <div className="drawer-bar" />
      <div className="drawer-line" />
      <nav className="drawer-rows">
        <DrawerItem title={AppString.main} icon={mdiTaxi} action={() => open(<ScreenMainMenu />)} />
        {Singleton.canRefuel() && <DrawerItem title={AppString.refuel} icon={mdiGasStation} action={() => open(<ScreenRefuel />)} />}
        <DrawerItem title={AppString.requisites} icon={mdiCreditCard} action={() => open(<ScreenRequisite />)} />
        <DrawerItem title={AppString.payouts} icon={mdiCash} action={() => open(<ScreenPayouts />)} />
        <DrawerItem title={AppString.offer} icon={mdiFileDocument} action={() => terms('offer')} />
        <DrawerItem title={AppString.policy} icon={mdiFileDocument} action={() => terms('policy')} />
      </nav>
    </DrawerPanel>
  );
}
