import { AppColors } from '../../app/statics/AppColors';

interface WidgetRadioProps {
  selected: boolean;
  onSelect: () => void;
  label: string;
  trailing: string;
  /** A logo before the label. */
  image?: string;
  /** Why the row cannot be chosen; the row is then disabled and says so. */
  unavailable?: string;
  /** A warning the row carries while it can still be chosen. */
  warning?: string;
}

/** A row of a choice list: a round mark, the label and a value at the right; the chosen row is accented. */
export function WidgetRadio({ selected, onSelect, label, trailing, image, unavailable, warning }: WidgetRadioProps) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className="refuel-radio"
      style={selected ? { background: AppColors.accent, color: AppColors.textOnAccent } : undefined}
      disabled={unavailable != null}
      onClick={onSelect}
    >
      <span
        className="refuel-radio-mark"
        style={selected ? { background: AppColors.accent, borderColor: AppColors.textOnAccent } : undefined}
        aria-hidden="true"
      >
        {selected && <span className="refuel-radio-dot" />}
      </span>
      {image && <img className="refuel-radio-logo" src={image} alt="" width={24} height={24} />}
      <span className="refuel-radio-label">
        {label}
        {(unavailable ?? warning) != null && <span className="refuel-radio-note">{unavailable ?? warning}</span>}
      </span>
      <span className="refuel-radio-trailing">{trailing}</span>
    </button>
  );
}
