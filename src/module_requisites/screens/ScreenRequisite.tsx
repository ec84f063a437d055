import { PendingScreen } from '../../app/widgets/PendingScreen';

// Stand-in until this section is built.
export function ScreenRequisite(_props: Record<string, unknown> = {}) {
  return <PendingScreen name="ScreenRequisite" framed />;
}
