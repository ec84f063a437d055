import { mdiExitToApp, mdiMenu } from '@mdi/js';
import { useState, type ReactNode } from 'react';
import { DrawerApp } from '../drawers/DrawerApp';
import { DrawerExit } from '../drawers/DrawerExit';
import { ControllerListPerson } from '../controllers/ControllerListPerson';
import { AppColors } from '../statics/AppColors';
import { AppString } from '../statics/AppString';
import { Icon } from './Icon';

interface CustomScaffoldProps {
  pageKey?: string;
  exitKey?: string;
  children: ReactNode;
}

function parkTitle(): string {
  const name = ControllerListPerson.mListPerson[0]?.park?.displayName;
  return name == null || name === '' ? ' ' : name;
}

/** The frame of every screen reached from the main menu: top bar, side menu, exit panel. */
export function CustomScaffold({ pageKey, exitKey, children }: CustomScaffoldProps) {
  const [panel, setPanel] = useState<'none' | 'menu' | 'exit'>('none');
  const close = () => setPanel('none');
  return (
    <div className="scaffold" data-key={pageKey}>
      <header className="top-bar">
        <button type="button" className="top-bar-icon" aria-label={AppString.a11yMenu} onClick={() => setPanel('menu')}>
          <Icon path={mdiMenu} color={AppColors.menuOrange} />
        </button>
        <span className="top-bar-separator" />
        <h1 className="top-bar-title">{parkTitle()}</h1>
        <span className="top-bar-separator" />
        <button type="button" className="top-bar-icon" data-key={exitKey} aria-label={AppString.a11yExit} onClick={() => setPanel('exit')}>
          <Icon path={mdiExitToApp} color={AppColors.black} />
        </button>
      </header>
      <main className="scaffold-body">{children}</main>
      {panel === 'menu' && <DrawerApp onClose={close} />}
      {panel === 'exit' && <DrawerExit onClose={close} />}
    </div>
  );
}
