import { PendingScreen } from '../../app/widgets/PendingScreen';

// Stand-in until sign-in is built.
export function ScreenAuthorization() {
  return <PendingScreen name="ScreenAuthorization" />;
}
