import { AppString } from '../../app/statics/AppString';

/** A bold label and its value; a value the profile lacks reads "Не указан". */
export function WidgetInfoRow({ label, value }: { label: string; value: string | null | undefined }) {
  const shown = value == null || value.trim() === '' ? AppString.requisitesEmpty : value;
  return (
    <div className="req-info-row">
      <dt className="req-info-label">{label}</dt>
      <dd className="req-info-value">{shown}</dd>
    </div>
  );
}
