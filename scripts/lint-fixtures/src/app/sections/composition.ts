/**
 * Loads each module's screen on demand by `import()`, which the rules allow here.
 */
export const sections = {
  mainMenu: () => import('../../module_main/screens/ScreenMainMenu').then((m) => m.ScreenMainMenu),
  payouts: () => import('../../module_payouts/screens/ScreenPayouts').then((m) => m.ScreenPayouts),
};
