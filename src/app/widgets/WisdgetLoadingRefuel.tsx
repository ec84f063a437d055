import { WidgetSpinner } from './WidgetSpinner';

export function WisdgetLoadingRefuel() {
  return (
    <div className="dim-layer">
      <WidgetSpinner />
    </div>
  );
}
