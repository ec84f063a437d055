import type { BuildSettings } from '../../../../buildSettings';

declare const __BUILD_SETTINGS__: BuildSettings;

/** Filled in by the build (vite.config.ts); nothing is read at run time. */
export const buildSettings: BuildSettings = __BUILD_SETTINGS__;
