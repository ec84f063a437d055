import { mdiClose } from '@mdi/js';
import { PersonalData } from '../../_support/tools/PersonalData';
import { ToolsNavigator, useScreenContext, type ScreenContext } from '../../_support/tools/ToolsNavigator';
import { ControllerStorage } from '../controllers/ControllerStorage';
import { Sections } from '../sections/Sections';
import { AppColors } from '../statics/AppColors';
import { AppString } from '../statics/AppString';
import { CustomButton } from '../widgets/CustomButton';
import { WidgetIcon } from '../widgets/WidgetIcon';
import { DrawerPanel } from './DrawerPanel';
import './drawers.css';

interface DrawerExitProps {
  onClose: () => void;
  /** The framed screen that sign-out replaces. */
  context?: ScreenContext;
}

/** The exit panel: sign out or stay. */
export function DrawerExit({ onClose, context }: DrawerExitProps) {
  const own = useScreenContext();
  const screen = context ?? own;

  const signOut = () => {
    onClose();
    // The driver's screens beneath this one go too: back must not lead into them. They go
    // while the session still holds, so one that leaves something open on the server (a
    // payout) can close it as it goes.
    const bottom = ToolsNavigator.clearBackStack(screen);
    ControllerStorage.putToken('');
    // Nothing the driver typed, was sent or kept on the phone stays for whoever signs in next.
    PersonalData.signOut();
    ToolsNavigator.replaceWithoutAnimation(bottom, Sections.screen('authorization'));
  };

  return (
    <DrawerPanel side="right" labelledBy="drawer-exit-title" onClose={onClose}>
      <div className="drawer-bar drawer-bar-end">
        <button type="button" className="drawer-close" aria-label={AppString.a11yClose} onClick={onClose}>
          <WidgetIcon path={mdiClose} color={AppColors.textOnSheet} />
        </button>
      </div>
      <div className="drawer-exit-body">
        <h2 id="drawer-exit-title" className="drawer-exit-title">
          {AppString.exitTitle}
        </h2>
        <p className="drawer-exit-text">{AppString.exitDescription}</p>
        <CustomButton
          action={signOut}
          label={AppString.btnExit}
          background={AppColors.accent}
          color={AppColors.textOnAccent}
        />
        <CustomButton
          action={onClose}
          label={AppString.btnCancel}
          background={AppColors.notActiveButton}
          color={AppColors.textOnSecondary}
        />
      </div>
    </DrawerPanel>
  );
}
