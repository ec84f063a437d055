/** A block's heading over a thin separator. */
export function WidgetFormHeading({ text, small }: { text: string; small?: boolean }) {
  return <h2 className={`reg-heading${small ? ' reg-heading-small' : ''}`}>{text}</h2>;
}
