import { AppColors } from '../statics/AppColors';
import { CustomButton } from './CustomButton';

export function GreyButton({ action, label, disabled }: { action: () => void; label: string; disabled?: boolean }) {
  return (
    <CustomButton
      action={action}
      label={label}
      background={AppColors.notActiveButton}
      color={AppColors.textOnSecondarySoft}
      disabled={disabled}
      style={{ marginBottom: 5 }}
    />
  );
}
