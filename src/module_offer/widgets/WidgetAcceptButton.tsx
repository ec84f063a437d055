import { useState } from 'react';
import { useFirstDisplay } from '../../_support/tools/useFirstDisplay';
import { AppColors } from '../../app/statics/AppColors';
import { AppString } from '../../app/statics/AppString';
import { CustomButton } from '../../app/widgets/CustomButton';
import { ControllerAcceptOffer } from '../controllers/ControllerAcceptOffer';

/** "Подтвердить" of an offer page: disabled until the consent box is ticked. */
export function WidgetAcceptButton({ onConfirm }: { onConfirm: () => void }) {
  const [enabled, setEnabled] = useState(false);

  useFirstDisplay(() => {
    // The newest button on screen is the one the consent box reaches.
    ControllerAcceptOffer.checkOffer = (value) => setEnabled(value);
  });

  return (
    <CustomButton
      action={enabled ? onConfirm : null}
      label={AppString.btnConfirm}
      background={enabled ? AppColors.accent : AppColors.hiddenYellow}
      color={enabled ? AppColors.textOnAccent : AppColors.textOnAccentPale}
      disabled={!enabled}
    />
  );
}
