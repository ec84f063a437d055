/*
 * Shows the default spinner inside the dim-layer container.
 */
import { Spinner } from './Spinner';

export function WisdgetLoadingRefuel() {
  return (
    <div className="dim-layer">
      <Spinner />
    </div>
  );
}
