/*
 * Shows the default spinner inside the widget-loading container.
 */
import { Spinner } from './Spinner';

export function WidgetLoading() {
  return (
    <div className="widget-loading">
      <Spinner />
    </div>
  );
}
