import { AppColors } from '../../app/statics/AppColors';

/** A period or kind button: yellow while chosen (pressing it again does nothing), grey otherwise. */
export function WidgetChoiceButton({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      className="app-button req-choice"
      aria-pressed={selected}
      style={{
        background: selected ? AppColors.accent : AppColors.notActiveButton,
        color: selected ? AppColors.textOnAccent : AppColors.notActiveTextButton,
      }}
      onClick={selected ? undefined : onPress}
    >
      {label}
    </button>
  );
}
