// Stand-in until the payout history is built.
export function WidgetHistory(_props: { register: (refresh: () => void) => void }) {
  return null;
}
