/*
 * Kyrgyz texts of the language control, its failure message shown while Kyrgyz stays on.
 */
import type { Section } from '../Catalogue';
import type { language as ru } from '../ru/language';

export const language: Section<typeof ru> = {
  languageTitle: 'Тил',
  languageFailed: 'Тилди жүктөө мүмкүн болгон жок. Интернетке туташканыңызды текшерип, кайра аракет кылыңыз',
};
