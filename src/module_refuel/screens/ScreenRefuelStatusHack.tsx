/*
 * Wraps the refuel result screen in the app's scaffold and passes the order through unchanged,
 * keeping no state of its own.
 */
import { CustomScaffold } from '../../app/widgets/CustomScaffold';
import type { MRefuelInfo } from '../models/MRefuelInfo';
import { ScreenRefuelStatus } from './ScreenRefuelStatus';

/** The page frame around the result screen. */
export function ScreenRefuelStatusHack({ order }: { order: MRefuelInfo }) {
  return (
    <CustomScaffold>
      <ScreenRefuelStatus order={order} />
    </CustomScaffold>
  );
}
