/*
 * Joins the output of two modules' parts, which a harness may import.
 */
import { ScreenMainMenu } from '../module_main/screens/ScreenMainMenu';
import { WidgetHistory } from '../module_payouts/widgets/WidgetHistory';

export const harness = (): string => ScreenMainMenu() + WidgetHistory();
