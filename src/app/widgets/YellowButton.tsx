import { AppColors } from '../statics/AppColors';
import { CustomButton } from './CustomButton';

export function YellowButton({ action, label, disabled }: { action: () => void; label: string; disabled?: boolean }) {
  return (
    <CustomButton
      action={action}
      label={label}
      background={AppColors.accent}
      color={AppColors.textOnAccent}
      disabled={disabled}
      style={{ marginBottom: 5 }}
    />
  );
}
