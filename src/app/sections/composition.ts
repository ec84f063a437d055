import { Sections, type SectionName } from './Sections';
import { Widgets } from './Widgets';

/** The sections whose code is the refuel chunk. */
const REFUEL_SECTIONS: readonly SectionName[] = ['refuel', 'refuelResume', 'refuelMap', 'refuelColumn', 'refuelPay'];

/** One fetch for them all: once the chunk is in, each of them draws without waiting. */
const refuelScreens = () =>
  import('../../module_refuel/screens/RefuelScreens').then((m) => {
    for (const name of REFUEL_SECTIONS) Sections.prefetch(name);
    return m;
  });

// Where the app meets the modules' screens, and the widgets one module lends another: each
// section's code is its own chunk (what the modules begin before their screens is in
// startComposition.ts).
Sections.install({
  splash: () => import('../screens/ScreenSplash').then((m) => m.ScreenSplash),
  authorization: () =>
    import('../../module_authorization/screens/ScreenAuthorization').then((m) => m.ScreenAuthorization),
  registration: () => import('../../module_registration/screens/ScreenRegistration').then((m) => m.ScreenRegistration),
  mainWidget: () => import('../screens/MainWidget').then((m) => m.MainWidget),
  // The main menu draws the payouts' history panel: both arrive before the menu is drawn.
  mainMenu: () =>
    Promise.all([
      import('../../module_main/screens/ScreenMainMenu'),
      import('../../module_payouts/widgets/WidgetHistory'),
    ]).then(([m, history]) => {
      Widgets.install({ payoutHistory: history.WidgetHistory });
      return m.ScreenMainMenu;
    }),
  withdrawal: () =>
    import('../../module_withdrawalMoney/screens/ScreenWithdrawalHack').then((m) => m.ScreenWithdrawalHack),
  payouts: () => import('../../module_payouts/screens/ScreenPayouts').then((m) => m.ScreenPayouts),
  requisites: () => import('../../module_requisites/screens/ScreenRequisite').then((m) => m.ScreenRequisite),
  refuel: () => refuelScreens().then((m) => m.ScreenRefuel),
  refuelResume: () => refuelScreens().then((m) => m.WidgetRefuelResume),
  refuelMap: () => refuelScreens().then((m) => m.ScreenRefuelMap_Loader),
  refuelColumn: () => refuelScreens().then((m) => m.ScreenRefuelColumn_Loader),
  refuelPay: () => refuelScreens().then((m) => m.ScreenRefuelPay_Loader),
  fuelHistory: () => import('../../module_refuel/screens/ScreenFuelHistory').then((m) => m.ScreenFuelHistory),
  offer: () => import('../../module_offer/screens/ScreenOffer').then((m) => m.ScreenOffer),
  offerList: () => import('../../module_offer/screens/ScreenOfferList').then((m) => m.ScreenOfferList),
});
