/*
 * Takes module_offer's button from another module, which the lint test expects reported.
 */
import { WidgetAcceptButton } from '../../module_offer/widgets/WidgetAcceptButton';

export const RegistrationForm = (): string => WidgetAcceptButton();
