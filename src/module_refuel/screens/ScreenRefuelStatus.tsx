import { mdiCheckCircleOutline, mdiMinusCircle } from '@mdi/js';
import { ToolsMapper } from '../../_support/tools/ToolsMapper';
import { ToolsNavigator, useBackAction, useScreenContext } from '../../_support/tools/ToolsNavigator';
import { useFirstDisplay } from '../../_support/tools/useFirstDisplay';
import { AppColors } from '../../app/statics/AppColors';
import { AppString } from '../../app/statics/AppString';
import { CustomButton } from '../../app/widgets/CustomButton';
import { Icon } from '../../app/widgets/Icon';
import { ControllerNotifications } from '../controllers/ControllerNotifications';
import { isCanceled, notificationText } from '../helpers/RefuelResult';
import type { MRefuelInfo } from '../models/MRefuelInfo';
import { RefuelRoutes } from './RefuelRoutes';
import './refuel.css';

/** How a refuel ended, with its local notification. */
export function ScreenRefuelStatus({ order }: { order: MRefuelInfo }) {
  const ctx = useScreenContext();
  const canceled = isCanceled(order);
  const color = canceled ? AppColors.flushbarError : AppColors.flushbarGreen;

  // The order it shows never changes.
  useFirstDisplay(() => {
    ControllerNotifications.show(AppString.refuel_notifications_title, notificationText(order));
  });

  const toMainMenu = () => ToolsNavigator.replaceWithoutAnimation(ctx, RefuelRoutes.mainMenu());
  const toMap = () => ToolsNavigator.replaceWithoutAnimation(ctx, RefuelRoutes.mapLoader());
  useBackAction(toMainMenu);

  return (
    <div className="refuel-page">
      <div className="refuel-scroll refuel-status">
        <div className="refuel-status-band" style={{ background: color }}>
          <h2>{canceled ? AppString.refuel_status_label_error : AppString.refuel_status_label_done}</h2>
        </div>
        <Icon path={canceled ? mdiMinusCircle : mdiCheckCircleOutline} size={128} color={color} />
        <p className="refuel-status-title">{canceled ? AppString.refuel_status_label_error_1 : AppString.refuel_status_label_done_1}</p>
        {!canceled && (
          <p className="refuel-status-amounts" data-testid="refuel-status-amounts">
            {`${ToolsMapper.roundPrice_twoAfterDot(order.sumPaidCompleted)} ${AppString.refuel_postfix_R} / ${ToolsMapper.roundPrice_twoAfterDot(order.litreCompleted)} ${AppString.refuel_postfix_L}`}
          </p>
        )}
      </div>
      <div className="refuel-buttons">
        {canceled
          ? <CustomButton action={toMap} label={AppString.refuel_status_label_map} background={AppColors.accent} color={AppColors.black} />
          : <CustomButton action={toMainMenu} label={AppString.refuel_status_label_end} background={AppColors.accent} color={AppColors.black} />}
      </div>
    </div>
  );
}
