interface WidgetAmountFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  className?: string;
}

/** One of the two linked amount fields: right-aligned, numeric keyboard, hint "0". */
export function WidgetAmountField({ label, value, onChange, className = '' }: WidgetAmountFieldProps) {
  return (
    <input
      className={`refuel-amount-field ${className}`.trim()}
      type="text"
      inputMode="decimal"
      autoComplete="off"
      placeholder="0"
      aria-label={label}
      value={value}
      onChange={(e) => onChange(e.target.value)}
    />
  );
}
