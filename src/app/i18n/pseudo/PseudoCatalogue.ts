import type { Catalogue } from '../Catalogue';
import { catalogue as english } from '../en';
import { pseudoSection } from './Pseudo';

/** The catalogue of the layout check's build, made from the English one. */
export function pseudoCatalogue(): Catalogue {
  return { app: pseudoSection(english.app), flavour: pseudoSection(english.flavour) };
}
