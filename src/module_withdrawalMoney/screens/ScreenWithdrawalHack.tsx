import { CustomScaffold } from '../../app/widgets/CustomScaffold';
import { ScreenWithdrawal } from './ScreenWithdrawal';

/** The page frame around the amount screen. */
export function ScreenWithdrawalHack() {
  return (
    <CustomScaffold>
      <ScreenWithdrawal />
    </CustomScaffold>
  );
}
