import { useEffect, useRef } from 'react';
import { useRequestScope } from '../../_support/api/RequestScope';
import { ToolsFlushbar } from '../../_support/tools/ToolsFlushbar';
import { ToolsNavigator } from '../../_support/tools/ToolsNavigator';
import { Sections } from '../../app/sections/Sections';
import { AppString } from '../../app/statics/AppString';
import { ApiRequest } from '../api/ApiRequest';
import { RRefuelGetStations } from '../api/RRefuelGetStations';
import { EarlyStations } from '../controllers/EarlyStations';
import { RefuelLoader, type RefuelLoaderHandle } from './RefuelLoader';
import { ScreenMapMain } from './ScreenMapMain';
import { loadMapView } from './ScreenRefuelMap';

/** Loads the stations, then opens the map. */
export function ScreenRefuelMap_Loader() {
  const scope = useRequestScope();
  // The call whose stations this loader may still show; any other's are let go.
  const pending = useRef<RRefuelGetStations | null>(null);
  useEffect(() => () => pending.current?.abandon(), []);

  const requestData = (loader: RefuelLoaderHandle) => {
    loader.setLoading(true);
    // The map's code loads while the stations are on their way.
    void loadMapView().catch(() => undefined);
    const failed = (body: string) => {
      loader.fail();
      if (body.includes(ApiRequest.error_userHasNoRefuelingEnabled)) {
        ToolsFlushbar.showError(AppString.refuel_map_alert_not_enabled);
        ToolsNavigator.replaceWithoutAnimation(loader.context, Sections.screen('mainMenu'));
      }
    };
    pending.current?.abandon();
    // The entry may have asked already; a retry asks anew.
    const early = EarlyStations.take();
    const request = early?.request ?? new RRefuelGetStations();
    pending.current = request;
    scope.send(early?.outcomes ?? request, {
      onResponse: ({ stations }) => {
        pending.current = null;
        ToolsNavigator.replaceWithoutAnimation(loader.context, <ScreenMapMain stations={stations} />);
      },
      onErrorApi: (body) => failed(body),
      onErrorNetwork: () => failed(''),
    }, { key: 'stations' });
  };

  return <RefuelLoader requestData={requestData} onBack={(ctx) => ToolsNavigator.replaceWithoutAnimation(ctx, Sections.screen('mainMenu'))} />;
}
