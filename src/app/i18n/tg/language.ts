/*
 * Holds the Tajik language-picker title and load-failure message, typed by the Russian section.
 */
import type { Section } from '../Catalogue';
import type { language as ru } from '../ru/language';

export const language: Section<typeof ru> = {
  languageTitle: 'Забон',
  languageFailed: 'Забонро бор кардан муяссар нашуд. Пайвастшавӣ ба интернетро санҷед ва бори дигар кӯшиш кунед',
};
