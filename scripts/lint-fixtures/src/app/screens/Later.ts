/**
 * Reaches a payouts screen from an app screen by `import()`, outside the composition.
 */
export const later = () => import('../../module_payouts/screens/ScreenPayouts').then((m) => m.ScreenPayouts());
