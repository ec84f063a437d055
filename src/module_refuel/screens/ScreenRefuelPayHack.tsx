import { CustomScaffold } from '../../app/widgets/CustomScaffold';
import { ScreenRefuelPay, type RefuelPayProps } from './ScreenRefuelPay';

/** The page frame around the payment screen. */
export function ScreenRefuelPayHack(props: RefuelPayProps) {
  return (
    <CustomScaffold>
      <ScreenRefuelPay {...props} />
    </CustomScaffold>
  );
}
