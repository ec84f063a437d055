/*
 * Draws the form's confirm button and holds its own copy of the consent state, 0 or 1. While
 * mounted, it lends its setter to ControllerRegistrationForm, through which the consent box
 * reports each change.
 */
import { useState } from 'react';
import { useFirstDisplay } from '../../_support/tools/useFirstDisplay';
import { AppColors } from '../../app/statics/AppColors';
import { AppString } from '../../app/statics/AppString';
import { CustomButton } from '../../app/widgets/CustomButton';
import { ControllerRegistrationForm } from '../controllers/ControllerRegistrationForm';

/** "Подтвердить" of the registration form: it does nothing until the consent is ticked. */
export function WidgetAcceptButton({ initValue }: { initValue: () => void }) {
  const [value, setValue] = useState<0 | 1>(0);

  useFirstDisplay(() => {
    const update = (next: 0 | 1) => setValue(next);
    ControllerRegistrationForm.updateButton = update;
    return () => {
      // Clears the slot only if it still holds this instance's setter; otherwise a button mounted
      // later would lose its link to the consent box.
      if (ControllerRegistrationForm.updateButton === update) ControllerRegistrationForm.updateButton = null;
    };
  });

  return (
    <CustomButton
      action={value === 1 ? initValue : null}
      label={AppString.btnConfirm}
      background={value === 1 ? AppColors.accent : AppColors.hiddenYellow}
      color={value === 1 ? AppColors.textOnAccent : AppColors.textOnAccentPale}
      disabled={value !== 1}
    />
  );
}
