import { CustomScaffold } from '../../app/widgets/CustomScaffold';
import { ScreenRefuelColumn, type RefuelColumnProps } from './ScreenRefuelColumn';

/** The page frame around the column screen. */
export function ScreenRefuelColumnHack(props: RefuelColumnProps) {
  return (
    <CustomScaffold>
      <ScreenRefuelColumn {...props} />
    </CustomScaffold>
  );
}
