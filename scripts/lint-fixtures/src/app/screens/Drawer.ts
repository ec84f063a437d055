/*
 * An app screen importing from module_main, which the lint test expects reported.
 */
import { ScreenMainMenu } from '../../module_main/screens/ScreenMainMenu';

export const drawer = (): string => ScreenMainMenu();
