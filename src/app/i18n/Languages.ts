/** The languages the app speaks; Russian is the source and the default. */
export type LanguageCode = 'ru' | 'en' | 'uz' | 'ky' | 'tg';

export interface LanguageInfo {
  readonly code: LanguageCode;
  /** Its name in itself, as the language control lists it. */
  readonly name: string;
  /** The page's `lang` while it is on. */
  readonly tag: string;
}

export const LANGUAGES: readonly LanguageInfo[] = [
  { code: 'ru', name: 'Русский', tag: 'ru' },
  { code: 'en', name: 'English', tag: 'en' },
  { code: 'uz', name: 'Oʻzbekcha', tag: 'uz-Latn' },
  { code: 'ky', name: 'Кыргызча', tag: 'ky' },
  { code: 'tg', name: 'Тоҷикӣ', tag: 'tg' },
];

export function isLanguageCode(value: string): value is LanguageCode {
  return LANGUAGES.some((l) => l.code === value);
}

/** The first of the phone's languages the app speaks ("uz-Latn-UZ" is Uzbek), else Russian. */
export function phoneLanguage(languages: readonly string[]): LanguageCode {
  for (const tag of languages) {
    const primary = tag.split(/[-_]/)[0].toLowerCase();
    if (isLanguageCode(primary)) return primary;
  }
  return 'ru';
}
