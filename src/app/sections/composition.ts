import { Sections } from './Sections';
import { Widgets } from './Widgets';

// Where the app meets the modules' screens, and the widgets one module lends another: each
// section's code is its own chunk (what the modules begin before their screens is in
// startComposition.ts).
Sections.install({
  splash: () => import('../screens/ScreenSplash').then((m) => m.ScreenSplash),
  authorization: () => import('../../module_authorization/screens/ScreenAuthorization').then((m) => m.ScreenAuthorization),
  registration: () => import('../../module_registration/screens/ScreenRegistration').then((m) => m.ScreenRegistration),
  mainWidget: () => import('../screens/MainWidget').then((m) => m.MainWidget),
  // The main menu draws the payouts' history panel: both arrive before the menu is drawn.
  mainMenu: () => Promise.all([
    import('../../module_main/screens/ScreenMainMenu'),
    import('../../module_payouts/widgets/WidgetHistory'),
  ]).then(([m, history]) => {
    Widgets.install({ payoutHistory: history.WidgetHistory });
    return m.ScreenMainMenu;
  }),
  withdrawal: () => import('../../module_withdrawalMoney/screens/ScreenWithdrawalHack').then((m) => m.ScreenWithdrawalHack),
  payouts: () => import('../../module_payouts/screens/ScreenPayouts').then((m) => m.ScreenPayouts),
  requisites: () => import('../../module_requisites/screens/ScreenRequisite').then((m) => m.ScreenRequisite),
  refuel: () => import('../../module_refuel/screens/RefuelScreens').then((m) => {
    m.installRefuelScreens();
    return m.ScreenRefuel;
  }),
  refuelResume: () => import('../../module_refuel/screens/RefuelScreens').then((m) => {
    m.installRefuelScreens();
    return m.RefuelResume;
  }),
  fuelHistory: () => import('../../module_refuel/screens/ScreenFuelHistory').then((m) => m.ScreenFuelHistory),
  offer: () => import('../../module_offer/screens/ScreenOffer').then((m) => m.ScreenOffer),
  offerList: () => import('../../module_offer/screens/ScreenOfferList').then((m) => m.ScreenOfferList),
});
