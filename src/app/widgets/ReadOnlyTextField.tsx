/**
 * Shows a text in an input that can be focused but not edited.
 */
export function ReadOnlyTextField({ text, label }: { text: string; label?: string }) {
  return <input className="text-field read-only-field" readOnly value={text} aria-label={label} />;
}
