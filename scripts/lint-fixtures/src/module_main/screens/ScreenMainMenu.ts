/*
 * Crosses from module_main into module_payouts, which the lint test expects reported.
 */
import { ScreenPayouts } from '../../module_payouts/screens/ScreenPayouts';

export const ScreenMainMenu = (): string => ScreenPayouts();
