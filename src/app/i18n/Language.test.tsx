/*
 * Exercises the language code from its pure rules up to a drawn screen: the pick from the phone's
 * list, the plural forms, the catalogues' texts, the pseudo text, then `Language` itself.
 * `Language` keeps its code and catalogue in static fields and the choice in local storage, so
 * what a test reads depends on the last choice or start before it. Importing `LanguageRepaint`
 * subscribes the redraw by which a screen already drawn follows a choice.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { PersonalData } from '../../_support/tools/PersonalData';
import { renderScreen } from '../../testing/renderScreen';
import { DrawerTheme } from '../drawers/DrawerTheme';
import { AppShellTheme } from '../statics/AppShellTheme';
import { AppRefusals } from '../statics/AppRefusals';
import { AppString } from '../statics/AppString';
import { ControllerText } from '../statics/ControllerText';
import { catalogue as en } from './en';
import { Language } from './Language';
import './LanguageRepaint';
import { LANGUAGES, phoneLanguage } from './Languages';
import { plural } from './Plural';
import { WidgetLanguage } from './WidgetLanguage';
import { pseudoText } from './pseudo/Pseudo';
import { catalogue as ru } from './ru';
import './ru/registrationTexts';
import { catalogue as ky } from './ky';
import { catalogue as tg } from './tg';
import { catalogue as uz } from './uz';

describe('phoneLanguage', () => {
  it.each([
    [['uz-Latn-UZ', 'ru-RU'], 'uz'],
    [['de-DE', 'ky-KG'], 'ky'],
    [['TG'], 'tg'],
    [['en_GB'], 'en'],
    [['de-DE', 'fr'], 'ru'],
    [[], 'ru'],
  ])('%j starts in %s', (languages, code) => {
    // Only the part before the first "-" or "_" counts, in lower case: "en_GB" gives "en" and "TG"
    // gives "tg". "de" is passed over, so "ky-KG" behind it wins; a list without a match, or an
    // empty one, ends in "ru".
    expect(phoneLanguage(languages)).toBe(code);
  });
});

describe('plural', () => {
  // Each form's text is its own category name, so the result shows which category the rule picked.
  const forms = { one: 'one', few: 'few', many: 'many', other: 'other' };
  it.each([
    ['ru', [1, 2, 5, 11, 21, 22, 1.5], ['one', 'few', 'many', 'many', 'one', 'few', 'other']],
    ['en', [1, 2, 0], ['one', 'other', 'other']],
    ['uz', [1, 2, 5], ['one', 'other', 'other']],
    ['ky', [1, 2, 5], ['one', 'other', 'other']],
    // Chromium has no Tajik data: the written rule
    ['tg', [0, 1, 2, 5, 21], ['one', 'one', 'other', 'other', 'other']],
  ] as const)('%s', (code, counts, expected) => {
    expect(counts.map((n) => plural(code, n, forms))).toEqual(expected);
  });

  it('falls back to other where a language writes fewer forms', () => {
    // Russian puts 3 in "few"; that form is not written here, so `plural` takes `other`.
    expect(plural('ru', 3, { one: 'заправка', other: 'заправки' })).toBe('заправки');
  });
});

describe('the catalogues', () => {
  it('write English and Uzbek without a Cyrillic letter but the Russian document samples', () => {
    // The samples are let through by their text, not their key: an English or Uzbek entry passes
    // only if it equals the Russian one letter for letter.
    const samples = new Set([ru.app.registrationPlateHint, ru.app.registrationPermitSeriesHint]);
    for (const c of [en, uz]) {
      const cyrillic = Object.entries({ ...c.app, ...c.flavour }).filter(
        ([, t]) => /[А-Яа-яЁё]/.test(t) && !samples.has(t),
      );
      expect(cyrillic).toEqual([]);
    }
  });

  it('keep the blanks at the ends of the pieces the screens join', () => {
    for (const c of [en, uz, ky, tg]) {
      for (const key of [
        'withdrawBalance',
        'refuel_live_of',
        'commissionTextCommission',
        'a11yRefuelColumn',
      ] as const) {
        // Russian decides for each key whether a blank must end the text; without it the next
        // piece would run into the word.
        expect(/\s$/.test(c.app[key])).toBe(/\s$/.test(ru.app[key]));
      }
    }
  });
});

describe('pseudoText', () => {
  it.each(['Подтвердить', 'Confirm', 'Balance: '])(
    'accents %j, makes it longer by two fifths, and keeps its outer blanks',
    (text) => {
      const pseudo = pseudoText(text);
      expect(pseudo).toMatch(/^⟦.*⟧\s*$/s);
      // The two brackets are taken off before measuring: "Confirm" has 7 letters, 7 × 1.4 is 9.8,
      // so at least 9 characters must stand between them.
      expect(pseudo.trim().length - 2).toBeGreaterThanOrEqual(Math.floor(text.trim().length * 1.4));
      expect(pseudo.endsWith(' ')).toBe(text.endsWith(' '));
      expect(pseudo).not.toMatch(/[a-z]/);
    },
  );
});

/** A screen that holds a typed text, framed as the app frames its screens. */
function Frame({ children }: { children: React.ReactNode }) {
  return <main>{children}</main>;
}
/**
 * The typed text lives only in this component's state, so a redraw that mounted it anew would lose
 * it.
 */
function Held() {
  const [typed, setTyped] = useState('');
  return (
    <>
      <h1>{AppString.authorizationTitle}</h1>
      <input aria-label="typed" value={typed} onChange={(e) => setTyped(e.target.value)} />
      <WidgetLanguage tone="onLight" />
    </>
  );
}

describe('Language', () => {
  it('redraws the screens at once in the chosen language, keeping what they hold, and keeps the choice past a sign-out', async () => {
    renderScreen(
      <Frame>
        <Held />
      </Frame>,
    );
    fireEvent.change(screen.getByRole('textbox', { name: 'typed' }), { target: { value: '900' } });
    expect(screen.getByRole('combobox', { name: 'Язык' })).toHaveProperty('value', 'ru');
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(LANGUAGES.map((l) => l.name));

    // The control does not hand out the promise of its choice, so the same choice is made again
    // and awaited. The second request outdates the first, and once it settles the catalogue is on
    // and stored.
    await act(async () => {
      fireEvent.change(screen.getByRole('combobox', { name: 'Язык' }), { target: { value: 'en' } });
      await Language.choose('en');
    });
    expect(screen.getByRole('heading').textContent).toBe('Confirm your phone number');
    expect(screen.getByRole('combobox', { name: 'Language' })).toHaveProperty('value', 'en');
    expect(screen.getByRole('textbox', { name: 'typed' })).toHaveProperty('value', '900');
    expect(document.documentElement.lang).toBe('en');
    expect(ControllerText.payouts_date_mask).toBe('dd.mm.yyyy');
    // The digit after the sentence comes from the support phone joined to the text.
    expect(AppRefusals.general).toMatch(/^Something went wrong\. .*\d/);

    PersonalData.clearAll();
    expect(Language.initial()).toBe('en');
  });

  // These modules were imported before the choice, so a text copied at import would still be
  // Russian here.
  it('reads the texts of tables and of the shell as they are shown, not as the code was loaded', async () => {
    await Language.choose('en');
    renderScreen(<DrawerTheme />);
    expect(screen.getAllByRole('radio').map((r) => r.textContent)).toEqual(['Same as the phone', 'Light', 'Dark']);
    expect([AppShellTheme.warningTitle, AppShellTheme.cancel, AppShellTheme.repeat]).toEqual([
      'Attention',
      'Cancel',
      'Try again',
    ]);
  });

  it('lets the last choice win over one still loading', async () => {
    // Both requests are numbered before either catalogue arrives. Whichever loads first, the Tajik
    // one finds its number outdated, and is neither applied nor stored.
    await Promise.all([Language.choose('tg'), Language.choose('uz')]);
    expect(Language.code).toBe('uz');
    expect(AppString.btnSave).toBe('Saqlash');
    expect(Language.initial()).toBe('uz');
  });

  it('starts a new install in the phone language, a stored choice over it', async () => {
    // A choice stored by an earlier test would win over the phone's language.
    localStorage.clear();
    Object.defineProperty(navigator, 'languages', { value: ['ky-KG'], configurable: true });
    expect(Language.initial()).toBe('ky');
    // `start` applies the phone's language without storing it, so a later start asks the phone
    // again until the driver chooses.
    await Language.start();
    expect(AppString.btnSave).toBe('Сактоо');
    expect(document.documentElement.lang).toBe('ky');
    // This is the whole storage key, while `Language` asks `ToolsStorage` for "language" alone.
    // The phone still reports "ky-KG", so "ru" can only come from the store.
    localStorage.setItem('kestrana.language', 'ru');
    expect(Language.initial()).toBe('ru');
  });
});
