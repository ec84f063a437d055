/*
 * Shows the theme choices as a radio group whose checked mark comes from the theme store, not from
 * state of its own. A tap calls ToolsTheme.choose, and the store's notification brings the new
 * choice back for the next render.
 */
import { mdiThemeLightDark } from '@mdi/js';
import { useSyncExternalStore } from 'react';
import { ToolsTheme, type ThemeChoice } from '../../_support/tools/ToolsTheme';
import { AppColors } from '../statics/AppColors';
import { AppString } from '../statics/AppString';
import { WidgetIcon } from '../widgets/WidgetIcon';

// By the text's name, read as the panel is drawn.
const CHOICES: ReadonlyArray<{ choice: ThemeChoice; label: 'themeSystem' | 'themeLight' | 'themeDark' }> = [
  { choice: 'system', label: 'themeSystem' },
  { choice: 'light', label: 'themeLight' },
  { choice: 'dark', label: 'themeDark' },
];

/** The side menu's theme choice: applied as it is tapped, the panel stays open to show it. */
export function DrawerTheme() {
  // Both functions are passed without their object, so neither may rely on "this". React compares
  // successive results of choice with Object.is, which is why a plain string suits it: an object
  // built anew on each call would look like a change every time.
  const current = useSyncExternalStore(ToolsTheme.subscribe, ToolsTheme.choice);
  return (
    <div className="drawer-theme" role="radiogroup" aria-labelledby="drawer-theme-title">
      <div className="drawer-theme-title">
        <span id="drawer-theme-title">{AppString.theme}</span>
        <WidgetIcon path={mdiThemeLightDark} size={25} color={AppColors.textOnSheet} />
      </div>
      {CHOICES.map(({ choice, label }) => (
        <button
          key={choice}
          type="button"
          role="radio"
          aria-checked={current === choice}
          className="drawer-theme-choice"
          onClick={() => ToolsTheme.choose(choice)}
        >
          <span className="drawer-theme-mark" aria-hidden="true" />
          {AppString[label]}
        </button>
      ))}
    </div>
  );
}
