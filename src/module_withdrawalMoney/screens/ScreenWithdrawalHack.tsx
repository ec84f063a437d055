/*
 * Puts the withdrawal screen inside the app's scaffold, passing the current person's park display
 * name, or undefined without one, as title.
 */
import { Singleton } from '../../app/controllers/Singleton';
import { CustomScaffold } from '../../app/widgets/CustomScaffold';
import { ScreenWithdrawal } from './ScreenWithdrawal';

/** The page frame around the amount screen. */
export function ScreenWithdrawalHack() {
  return (
    <CustomScaffold title={Singleton.get().currentPerson?.park?.displayName}>
      <ScreenWithdrawal />
    </CustomScaffold>
  );
}
