import { AppColors } from '../../app/statics/AppColors';

interface WidgetRadioProps {
  selected: boolean;
  onSelect: () => void;
  label: string;
  trailing: string;
  /** A logo before the label. */
  image?: string;
}

/** A row of a choice list: a round mark, the label and a value at the right; the chosen row is accented. */
export function WidgetRadio({ selected, onSelect, label, trailing, image }: WidgetRadioProps) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className="refuel-radio"
      style={selected ? { background: AppColors.accent } : undefined}
      onClick={onSelect}
    >
      <span className="refuel-radio-mark" style={selected ? { background: AppColors.accent, borderColor: AppColors.black } : undefined} aria-hidden="true">
        {selected && <span className="refuel-radio-dot" />}
      </span>
      {image && <img className="refuel-radio-logo" src={image} alt="" width={24} height={24} />}
      <span className="refuel-radio-label">{label}</span>
      <span className="refuel-radio-trailing">{trailing}</span>
    </button>
  );
}
