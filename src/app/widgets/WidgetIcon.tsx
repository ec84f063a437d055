interface WidgetIconProps {
  path: string;
  size?: number;
  color?: string;
  rotate?: number;
  /** Icons are decorative unless given a label. */
  label?: string;
}

export function WidgetIcon({ path, size = 24, color = 'currentColor', rotate = 0, label }: WidgetIconProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={rotate ? { transform: `rotate(${rotate}deg)` } : undefined}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
    >
      <path d={path} fill={color} />
    </svg>
  );
}
