/*
 * Reaches from _support into an app screen, which the lint test expects reported.
 */
import { drawer } from '../../app/screens/Drawer';

export const shell = (): string => drawer();
