/*
 * Holds the Uzbek language-picker title and load-failure message, typed by the Russian section.
 */
import type { Section } from '../Catalogue';
import type { language as ru } from '../ru/language';

export const language: Section<typeof ru> = {
  languageTitle: 'Til',
  languageFailed: 'Tilni yuklab boʻlmadi. Internetga ulanishni tekshiring va qaytadan urinib koʻring',
};
