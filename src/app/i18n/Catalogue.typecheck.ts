// Read by the type check only: each marked line must fail to compile, or the check fails here.
import type { Section } from './Catalogue';
import type { language } from './ru/language';

// @ts-expect-error a language without one of the Russian texts does not compile
export const missingKey: Section<typeof language> = {
  languageTitle: 'Language',
};

export const extraKey: Section<typeof language> = {
  languageTitle: 'Language',
  languageFailed: 'Could not load the language',
  // @ts-expect-error nor one with a text Russian does not have
  languageExtra: 'Extra',
};
