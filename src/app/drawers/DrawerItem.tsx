/*
 * Draws one menu row as a button and hands its action the screen context the row is drawn in; an
 * action that works on another screen can ignore the argument.
 */
import { useScreenContext, type ScreenContext } from '../../_support/tools/ToolsNavigator';
import { AppColors } from '../statics/AppColors';
import { WidgetIcon } from '../widgets/WidgetIcon';

export function DrawerItem({
  title,
  action,
  icon,
}: {
  title: string;
  action: (ctx: ScreenContext) => void;
  icon: string;
}) {
  const ctx = useScreenContext();
  return (
    <button type="button" className="drawer-item" onClick={() => action(ctx)}>
      <span className="drawer-item-title">{title}</span>
      <WidgetIcon path={icon} size={25} color={AppColors.textOnSheet} />
    </button>
  );
}
