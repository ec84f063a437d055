import { Language } from '../i18n/Language';
import { textView } from '../i18n/TextView';
import { catalogue as russian } from '../i18n/ru';

/** Texts that depend on the flavour, in the chosen language. */
export const ControllerText = textView(russian.flavour, () => Language.catalogue.flavour);
