import { PendingScreen } from '../../app/widgets/PendingScreen';

// Stand-in until the payout history is built.
export function ScreenPayouts() {
  return <PendingScreen name="ScreenPayouts" framed />;
}
