import { PendingScreen } from '../../app/widgets/PendingScreen';

// Stand-in until the withdrawal screens are built.
export function ScreenWithdrawalHack() {
  return <PendingScreen name="ScreenWithdrawalHack" framed />;
}
