import type { LanguageCode } from './Languages';

/** A text by count: the forms a language tells apart, `other` always. */
export interface PluralForms {
  readonly one?: string;
  readonly few?: string;
  readonly many?: string;
  readonly other: string;
}

type Category = keyof PluralForms;

// Chromium has no plural data for Tajik. Its nouns stand in the singular after a numeral,
// so one form serves; like Persian, 0 and 1 count as "one" where a text tells them apart.
const written: Partial<Record<LanguageCode, (n: number) => Category>> = {
  tg: (n) => (Math.trunc(n) === 0 || n === 1 ? 'one' : 'other'),
};

const rules = new Map<LanguageCode, (n: number) => Category>();

function ruleOf(code: LanguageCode): (n: number) => Category {
  let rule = rules.get(code);
  if (rule == null) {
    const own = written[code];
    if (own != null) rule = own;
    else if (Intl.PluralRules.supportedLocalesOf([code]).length > 0) {
      const intl = new Intl.PluralRules(code);
      rule = (n) => intl.select(n) as Category;
    } else rule = (n) => (n === 1 ? 'one' : 'other');
    rules.set(code, rule);
  }
  return rule;
}

/** The form of `forms` that goes with `n` in the language; `other` when the form is not written. */
export function plural(code: LanguageCode, n: number, forms: PluralForms): string {
  return forms[ruleOf(code)(n)] ?? forms.other;
}
