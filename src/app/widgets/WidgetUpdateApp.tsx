import { ToolsDevice } from '../../_support/tools/ToolsDevice';
import {
  ToolsNavigator,
  useBackAction,
  useScreenContext,
  type ScreenContext,
} from '../../_support/tools/ToolsNavigator';
import { ControllerListPerson } from '../controllers/ControllerListPerson';
import { ControllerFlavors } from '../controllers/flavors/ControllerFlavors';
import { buildSettings } from '../controllers/flavors/buildSettings';
import type { MPerson } from '../models/MPerson';
import { AppColors } from '../statics/AppColors';
import { AppString } from '../statics/AppString';
import { CustomButton } from './CustomButton';
import '../screens/start.css';

const DEFAULT_APP_ID = 'ru.velorin.kest';

export type UpdatePromptKind = 'skippable' | 'forced';

/**
 * A version as one number: the dots dropped, the digits read as a decimal integer (so 2.0
 * is 20 and older than 1.9.9). Anything but digits and dots is not a version.
 */
export function versionNumber(version: string): bigint | null {
  if (!/^[0-9.]*[0-9][0-9.]*$/.test(version)) return null;
  return BigInt(version.replace(/\./g, ''));
}

/** Which prompt, if any, an app at appVersion gets for the given profile entry. */
export function versionPrompt(appVersion: string, person: MPerson | undefined): UpdatePromptKind | null {
  if (person == null || person.currentVersion === '' || person.minimumVersion === '') return null;
  const app = versionNumber(appVersion);
  const current = versionNumber(person.currentVersion);
  const minimum = versionNumber(person.minimumVersion);
  if (app == null || current == null || minimum == null) return null;
  if (app >= current) return null;
  return app < minimum ? 'forced' : 'skippable';
}

/** The prompt on screen, if any; the main menu runs the check at every draw and must not stack prompts. */
let openPrompt: ScreenContext | null = null;
let pending = false;
/** Screens over which the driver already skipped the prompt, so a redraw does not bring it back at once. */
const skippedOver = new Set<number>();

function storePage(): string {
  const appId = ControllerListPerson.mListPerson[0]?.androidAppId ?? DEFAULT_APP_ID;
  return ControllerFlavors.flavors.getStorePage(appId);
}

/** The version check the main menu runs each time it is drawn. */
export function checkAppVersion(ctx: ScreenContext, appVersion: string = buildSettings.appVersion): void {
  const kind = versionPrompt(appVersion, ControllerListPerson.mListPerson[0]);
  if (kind == null) return;
  if (kind === 'skippable' && skippedOver.has(ctx.routeId)) return;
  if (pending || (openPrompt != null && ToolsNavigator.isAlive(openPrompt))) return;
  pending = true;
  // Called while the menu draws: the layer goes up on the next turn, not inside that draw.
  setTimeout(() => {
    pending = false;
    if (openPrompt != null && ToolsNavigator.isAlive(openPrompt)) return;
    // Only over the screen that asked, while it is the one in front.
    if (!ToolsNavigator.isTop(ctx)) return;
    openPrompt = ToolsNavigator.pushOverlay(
      ctx,
      <WidgetUpdateApp skippable={kind === 'skippable'} over={ctx.routeId} />,
    );
  }, 0);
}

/** Test hook: forget prompts and skips of earlier tests. */
checkAppVersion.reset = (): void => {
  openPrompt = null;
  pending = false;
  skippedOver.clear();
};

export function WidgetUpdateApp({ skippable, over }: { skippable: boolean; over?: number }) {
  const ctx = useScreenContext();
  // The back key does not close it.
  useBackAction(() => undefined);

  const close = () => {
    if (skippable && over != null) skippedOver.add(over);
    ToolsNavigator.remove(ctx);
  };
  const update = () => {
    close();
    ToolsDevice.openBrowser(storePage());
  };

  return (
    <div className="update-prompt">
      <div className="update-prompt-panel" role="dialog" aria-modal="true" aria-label={AppString.updateTitle}>
        <p className="update-prompt-text">{AppString.updateTitle}</p>
        <p className="update-prompt-text">{AppString.updateDescription}</p>
        <CustomButton
          action={update}
          label={AppString.updateButton}
          background={AppColors.accent}
          color={AppColors.textOnAccent}
          style={{ height: 50 }}
        />
        {skippable && (
          <CustomButton
            action={close}
            label={AppString.updateSkip}
            background={AppColors.quietButton}
            color={AppColors.hintNoFocus}
            style={{ height: 50, border: `2px solid ${AppColors.hintNoFocus}` }}
          />
        )}
      </div>
    </div>
  );
}
