import { Language } from '../i18n/Language';
import { textView } from '../i18n/TextView';
import { catalogue as russian } from '../i18n/ru';

/**
 * Every text the driver sees, in the chosen language. The texts live in the catalogues of
 * `src/app/i18n/<language>/`, by section; Russian is the source (typos and odd spacing
 * belong to its texts). Read them when shown, never into a module-level constant.
 */
export const AppString = textView(russian.app, () => Language.catalogue.app);
