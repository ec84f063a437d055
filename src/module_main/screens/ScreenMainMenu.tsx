import { PendingScreen } from '../../app/widgets/PendingScreen';

// Stand-in until the main menu is built.
export function ScreenMainMenu() {
  return <PendingScreen name="ScreenMainMenu" framed />;
}
