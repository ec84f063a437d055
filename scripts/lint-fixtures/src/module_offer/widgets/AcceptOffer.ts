/*
 * Uses its own module's button, an import the lint test expects to pass.
 */
import { WidgetAcceptButton } from './WidgetAcceptButton';

export const AcceptOffer = (): string => WidgetAcceptButton();
