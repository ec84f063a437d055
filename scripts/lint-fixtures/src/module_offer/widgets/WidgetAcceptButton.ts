/**
 * Imports nothing itself; used from its own module and from module_registration.
 */
export const WidgetAcceptButton = (): string => 'offer';
