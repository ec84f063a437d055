import { mdiExitToApp, mdiMenu } from '@mdi/js';
import { useRef, type ReactNode } from 'react';
import { ToolsNavigator, useScreenContext, type ScreenContext } from '../../_support/tools/ToolsNavigator';
import { useOnLeave } from '../../_support/tools/useFirstDisplay';
import { DrawerApp } from '../drawers/DrawerApp';
import { DrawerExit } from '../drawers/DrawerExit';
import { ControllerListPerson } from '../controllers/ControllerListPerson';
import { AppColors } from '../statics/AppColors';
import { AppString } from '../statics/AppString';
import { WidgetIcon } from './WidgetIcon';

interface CustomScaffoldProps {
  pageKey?: string;
  exitKey?: string;
  /** The park the screen is about, when it is not the first one. */
  title?: string | null;
  children: ReactNode;
}

function parkTitle(title: string | null | undefined): string {
  const name = title ?? ControllerListPerson.mListPerson[0]?.park?.displayName;
  return name == null || name === '' ? ' ' : name;
}

/** The frame of every screen reached from the main menu: top bar, side menu, exit panel. */
export function CustomScaffold({ pageKey, exitKey, title, children }: CustomScaffoldProps) {
  const ctx = useScreenContext();
  // A panel is a see-through route above this screen, so the back key closes it first
  // and the screen beneath is inert while it is open.
  const panel = useRef<ScreenContext | null>(null);
  const close = () => {
    const open = panel.current;
    panel.current = null;
    if (open != null) ToolsNavigator.remove(open);
  };
  const open = (kind: 'menu' | 'exit') => {
    if (panel.current != null && ToolsNavigator.isAlive(panel.current)) return;
    panel.current = ToolsNavigator.pushOverlay(
      ctx,
      kind === 'menu' ? <DrawerApp onClose={close} context={ctx} /> : <DrawerExit onClose={close} context={ctx} />,
    );
  };
  useOnLeave(close);
  return (
    <div className="scaffold" data-key={pageKey}>
      <header className="top-bar">
        <button
          type="button"
          className="top-bar-icon"
          aria-label={AppString.a11yMenu}
          aria-haspopup="dialog"
          onClick={() => open('menu')}
        >
          <WidgetIcon path={mdiMenu} color={AppColors.menuIcon} />
        </button>
        <span className="top-bar-separator" />
        <h1 className="top-bar-title">{parkTitle(title)}</h1>
        <span className="top-bar-separator" />
        <button
          type="button"
          className="top-bar-icon"
          data-key={exitKey}
          aria-label={AppString.a11yExit}
          aria-haspopup="dialog"
          onClick={() => open('exit')}
        >
          <WidgetIcon path={mdiExitToApp} color={AppColors.text} />
        </button>
      </header>
      <main className="scaffold-body">{children}</main>
    </div>
  );
}
