import { AppColors } from '../../app/statics/AppColors';

/** A bold label over a field; a required field's label ends in a red " *". */
export function WidgetRegistrationLabel({
  htmlFor,
  id,
  text,
  required,
}: {
  htmlFor?: string;
  id?: string;
  text: string;
  required?: boolean;
}) {
  return (
    <label className="reg-label" htmlFor={htmlFor} id={id}>
      {text}
      {required && (
        <span style={{ color: AppColors.requiredMark }} aria-hidden="true">
          {' '}
          *
        </span>
      )}
    </label>
  );
}
