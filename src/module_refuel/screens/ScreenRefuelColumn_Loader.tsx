/*
 * Fetches a station's columns together with the driver's limit, then replaces itself with the
 * column screen, or reports the failure to the shared loader screen.
 */
import { useRequestScope } from '../../_support/api/RequestScope';
import { ToolsNavigator } from '../../_support/tools/ToolsNavigator';
import { ScreenLoader, type LoaderHandle } from '../../app/screens/ScreenLoader';
import { RRefuelGetColumns } from '../api/RRefuelGetColumns';
import type { MStation } from '../models/MStation';
import { RefuelRoutes } from './RefuelRoutes';
import { ScreenRefuelColumnHack } from './ScreenRefuelColumnHack';

/** Loads the station's columns and the driver's spending limit there. */
export function ScreenRefuelColumn_Loader({ station }: { station: MStation }) {
  const scope = useRequestScope();

  // Handed to ScreenLoader, which supplies the handle used for the loading state, the failure and
  // the navigation context.
  const requestData = (loader: LoaderHandle) => {
    loader.setLoading(true);
    scope.send(new RRefuelGetColumns(station.id), {
      // Loading is not switched off on success, since this screen is replaced by the next one.
      onResponse: ({ maximumAvailableBalance, columns }) => ToolsNavigator.replaceWithoutAnimation(
        loader.context,
        <ScreenRefuelColumnHack station={station} maximumAvailableBalance={maximumAvailableBalance} columns={columns} />,
      ),
      onError: () => loader.fail(),
    }, { key: 'columns' });
  };

  return <ScreenLoader requestData={requestData} onBack={(ctx) => ToolsNavigator.replaceWithoutAnimation(ctx, RefuelRoutes.mapLoader())} />;
}
