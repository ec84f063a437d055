import { useRequestScope } from '../../_support/api/RequestScope';
import { ToolsFlushbar } from '../../_support/tools/ToolsFlushbar';
import { ToolsNavigator } from '../../_support/tools/ToolsNavigator';
import { ScreenLoader, type LoaderHandle } from '../../app/screens/ScreenLoader';
import { AppString } from '../../app/statics/AppString';
import { ApiRequest } from '../api/ApiRequest';
import { RRefuelGetStations } from '../api/RRefuelGetStations';
import { ClusterIndex } from '../support/maps/ClusterIndex';
import { RefuelRoutes } from './RefuelRoutes';
import { ScreenMapMain } from './ScreenMapMain';

/** Loads the stations, then opens the map. */
export function ScreenRefuelMap_Loader() {
  const scope = useRequestScope();

  const requestData = (loader: LoaderHandle) => {
    loader.setLoading(true);
    // The clustering worker's code loads while the stations are on their way.
    ClusterIndex.warmUp();
    const failed = (body: string) => {
      loader.fail();
      if (body.includes(ApiRequest.error_userHasNoRefuelingEnabled)) {
        ToolsFlushbar.showError(AppString.refuel_map_alert_not_enabled);
        ToolsNavigator.replaceWithoutAnimation(loader.context, RefuelRoutes.mainMenu());
      }
    };
    scope.send(new RRefuelGetStations(), {
      onResponse: ({ stations }) => ToolsNavigator.replaceWithoutAnimation(loader.context, <ScreenMapMain stations={stations} />),
      onErrorApi: (body) => failed(body),
      onErrorNetwork: () => failed(''),
    }, { key: 'stations' });
  };

  return <ScreenLoader requestData={requestData} onBack={(ctx) => ToolsNavigator.replaceWithoutAnimation(ctx, RefuelRoutes.mainMenu())} />;
}
