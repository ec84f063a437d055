/** A field's caption, with the red star of a required field (its input says it is required). */
export function WidgetFieldLabel({
  htmlFor,
  text,
  required = true,
}: {
  htmlFor: string;
  text: string;
  required?: boolean;
}) {
  return (
    <label className="field-label req-label" htmlFor={htmlFor}>
      {text}
      {required && (
        <span className="required" aria-hidden="true">
          {' '}
          *
        </span>
      )}
    </label>
  );
}
