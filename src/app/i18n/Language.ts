import { Log } from '../../_support/libs/log/Log';
import { ToolsStorage } from '../../_support/tools/ToolsStorage';
import type { Catalogue } from './Catalogue';
import { LANGUAGES, isLanguageCode, phoneLanguage, type LanguageCode } from './Languages';
import { plural, type PluralForms } from './Plural';
import { catalogue as russian } from './ru';

declare const __KESTRANA_PSEUDO_LANGUAGE__: boolean;

const TAG = 'Language';
/** Kept in plain local storage: a preference, not personal data, so sign-out leaves it. */
const STORED = 'language';

// Each language but Russian is its own chunk, fetched only when chosen (the service worker
// keeps every chunk for offline use).
const loaders: Record<Exclude<LanguageCode, 'ru'>, () => Promise<{ catalogue: Catalogue }>> = {
  en: () => import('./en'),
  uz: () => import('./uz'),
  ky: () => import('./ky'),
  tg: () => import('./tg'),
};

async function load(code: LanguageCode): Promise<Catalogue> {
  // A build for the layout check swaps Russian for a generated, longer and accented catalogue.
  if (__KESTRANA_PSEUDO_LANGUAGE__ && code === 'ru')
    return (await import('./pseudo/PseudoCatalogue')).pseudoCatalogue();
  return code === 'ru' ? russian : (await loaders[code]()).catalogue;
}

/** The language the app speaks now, and the catalogue its texts are read from. */
export class Language {
  private static current: LanguageCode = 'ru';
  private static active: Catalogue = russian;
  private static asked = 0;
  private static listeners = new Set<() => void>();

  static get code(): LanguageCode {
    return Language.current;
  }

  static get catalogue(): Catalogue {
    return Language.active;
  }

  /** The stored choice; on a new install the phone's language, if the app speaks it. */
  static initial(): LanguageCode {
    const stored = ToolsStorage.getString(STORED);
    if (isLanguageCode(stored)) return stored;
    return phoneLanguage(typeof navigator === 'undefined' ? [] : (navigator.languages ?? []));
  }

  /**
   * Puts the start's language on. Russian is there already and costs nothing; another is
   * fetched first, and a catalogue that cannot be fetched leaves the start in Russian.
   */
  static start(): Promise<void> {
    const code = Language.initial();
    if (code === 'ru' && !__KESTRANA_PSEUDO_LANGUAGE__) return Promise.resolve();
    return Language.apply(code).then(
      () => undefined,
      () => undefined,
    );
  }

  /** The driver's choice: applied at once when its catalogue is in, and kept on the phone. */
  static async choose(code: LanguageCode): Promise<void> {
    if (await Language.apply(code)) ToolsStorage.putString(STORED, code);
  }

  /** Rejects when the catalogue cannot be fetched; a later choice wins over an earlier one still loading. */
  private static async apply(code: LanguageCode): Promise<boolean> {
    const ask = ++Language.asked;
    const catalogue = await load(code);
    if (ask !== Language.asked) return false;
    Language.current = code;
    Language.active = catalogue;
    const tag = LANGUAGES.find((l) => l.code === code)?.tag ?? code;
    if (typeof document !== 'undefined') document.documentElement.lang = tag;
    Log.info(TAG, `language[${code}]`);
    for (const l of [...Language.listeners]) l();
    return true;
  }

  /** Runs after each change of language; the screens' code installs the redraw (`LanguageRepaint`). */
  static subscribe(listener: () => void): () => void {
    Language.listeners.add(listener);
    return () => Language.listeners.delete(listener);
  }

  /** Back to Russian, as a new process starts (tests). */
  static reset(): void {
    Language.asked++;
    Language.current = 'ru';
    Language.active = russian;
  }

  static plural(n: number, forms: PluralForms): string {
    return plural(Language.current, n, forms);
  }
}
