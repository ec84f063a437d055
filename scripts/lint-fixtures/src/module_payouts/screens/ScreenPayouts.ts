/**
 * End of the import chain from Shell through Drawer and ScreenMainMenu.
 */
export const ScreenPayouts = (): string => 'payouts';
