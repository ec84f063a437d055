/*
 * English texts of the language control; `languageFailed` appears when switching away from English
 * fails.
 */
import type { Section } from '../Catalogue';
import type { language as ru } from '../ru/language';

export const language: Section<typeof ru> = {
  languageTitle: 'Language',
  languageFailed: 'Could not load the language. Check your internet connection and try again',
};
