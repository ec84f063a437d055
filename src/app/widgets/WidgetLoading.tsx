import { WidgetSpinner } from './WidgetSpinner';

export function WidgetLoading() {
  return (
    <div className="widget-loading">
      <WidgetSpinner />
    </div>
  );
}
