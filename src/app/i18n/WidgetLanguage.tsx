import { useId, useState } from 'react';
import { ToolsFlushbar } from '../../_support/tools/ToolsFlushbar';
import { AppString } from '../statics/AppString';
import { Language } from './Language';
import { LANGUAGES, isLanguageCode } from './Languages';
import './language.css';

/**
 * The language control: each language named in itself. The choice applies at once (the
 * screens draw again) and stays on the phone; one whose texts cannot be fetched leaves the
 * language as it was and says so.
 */
export function WidgetLanguage({ tone }: { tone: 'onLight' | 'onDark' }) {
  const id = useId();
  const [shown, setShown] = useState(Language.code);
  const choose = (value: string) => {
    if (!isLanguageCode(value)) return;
    setShown(value);
    Language.choose(value).catch(() => {
      setShown(Language.code);
      ToolsFlushbar.showError(AppString.languageFailed);
    });
  };
  return (
    <div className={`language-choice language-choice-${tone}`}>
      <label className="language-choice-label" htmlFor={id}>
        {AppString.languageTitle}
      </label>
      <select id={id} className="language-choice-select" value={shown} onChange={(e) => choose(e.target.value)}>
        {LANGUAGES.map((l) => (
          <option key={l.code} value={l.code} lang={l.tag}>
            {l.name}
          </option>
        ))}
      </select>
    </div>
  );
}
