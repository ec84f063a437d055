/*
 * A module's test that statically imports and calls another module's screen.
 */
import { ScreenPayouts } from '../../module_payouts/screens/ScreenPayouts';

export const seen = ScreenPayouts();
