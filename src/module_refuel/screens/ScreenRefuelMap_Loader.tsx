import { useRef } from 'react';
import { showRefusal, useRequestScope } from '../../_support/api/RequestScope';
import { ToolsFlushbar } from '../../_support/tools/ToolsFlushbar';
import { ToolsNavigator } from '../../_support/tools/ToolsNavigator';
import { useFirstDisplay } from '../../_support/tools/useFirstDisplay';
import { Sections } from '../../app/sections/Sections';
import { AppString } from '../../app/statics/AppString';
import { ApiRequest } from '../api/ApiRequest';
import { RRefuelGetStations } from '../api/RRefuelGetStations';
import { EarlyStations } from '../controllers/EarlyStations';
import { ScreenRefuelLoader, type RefuelLoaderHandle } from './ScreenRefuelLoader';
import { ScreenMapMain } from './ScreenMapMain';
import { loadMapView } from './ScreenRefuelMap';

/** Loads the stations, then opens the map. */
export function ScreenRefuelMap_Loader() {
  const scope = useRequestScope();
  // The call whose stations this loader may still show; any other's are let go.
  const pending = useRef<RRefuelGetStations | null>(null);
  useFirstDisplay(() => () => pending.current?.abandon());

  const requestData = (loader: RefuelLoaderHandle) => {
    loader.setLoading(true);
    // The map's code loads while the stations are on their way.
    void loadMapView().catch(() => undefined);
    pending.current?.abandon();
    // The entry may have asked already; a retry asks anew.
    const early = EarlyStations.take();
    const request = early?.request ?? new RRefuelGetStations();
    pending.current = request;
    const notEnabled = ApiRequest.error_userHasNoRefuelingEnabled;
    scope.send(
      early?.outcomes ?? request,
      showRefusal({
        onResponse: ({ stations }) => {
          pending.current = null;
          ToolsNavigator.replaceWithoutAnimation(loader.context, <ScreenMapMain stations={stations} />);
        },
        // Whatever failed, the loader says so and offers "Повторить".
        onFailure: () => loader.fail(),
        // Only a driver without refuelling is told more, and sent back; any other refusal and a
        // lost connection are the loader's own view.
        onRefused: (body) => !body.includes(notEnabled),
        texts: { [notEnabled]: AppString.refuel_map_alert_not_enabled },
        show: (text, status) => {
          if (status == null) return;
          ToolsFlushbar.showError(text);
          ToolsNavigator.replaceWithoutAnimation(loader.context, Sections.screen('mainMenu'));
        },
      }),
      { key: 'stations' },
    );
  };

  return (
    <ScreenRefuelLoader
      requestData={requestData}
      onBack={(ctx) => ToolsNavigator.replaceWithoutAnimation(ctx, Sections.screen('mainMenu'))}
    />
  );
}
