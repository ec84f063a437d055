import type { AppTexts } from '../i18n/Catalogue';
import { Language } from '../i18n/Language';

/**
 * Every text the driver sees, in the chosen language. The texts live in the catalogues of
 * `src/app/i18n/<language>/`, by section; Russian is the source (typos and odd spacing
 * belong to its texts). Read them when shown, never into a module-level constant.
 */
export const AppString: Readonly<AppTexts> = new Proxy({} as AppTexts, {
  get: (_, key) => Language.catalogue.app[key as keyof AppTexts],
});
