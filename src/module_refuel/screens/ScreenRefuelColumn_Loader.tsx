/*
 * Fetches a station's fuel columns with the spending limit and, once both have arrived, replaces
 * the loading screen with the column screen. The request is run by ScreenRefuelLoader, which also
 * runs it again on retry. An answer ends in navigation, or in a notice when the limit is negative;
 * an error ends in the loader's failed state.
 */
import { useRequestScope } from '../../_support/api/RequestScope';
import { ToolsNavigator } from '../../_support/tools/ToolsNavigator';
import { Sections } from '../../app/sections/Sections';
import { AppString } from '../../app/statics/AppString';
import { RRefuelGetColumns } from '../api/RRefuelGetColumns';
import type { MStation } from '../models/MStation';
import { ScreenRefuelLoader, type RefuelLoaderHandle } from './ScreenRefuelLoader';
import { ScreenRefuelColumnHack } from './ScreenRefuelColumnHack';

/** Loads the station's columns and the driver's spending limit there. */
export function ScreenRefuelColumn_Loader({ station }: { station: MStation }) {
  const scope = useRequestScope();

  const requestData = (loader: RefuelLoaderHandle) => {
    loader.setLoading(true);
    scope.send(
      new RRefuelGetColumns(station.id),
      {
        // A limit of 0 passes this check and opens the column screen; -1 is refused.
        onResponse: ({ maximumAvailableBalance, columns }) => {
          // No amount can be held to a negative most-to-spend: the driver is told, not sent on.
          if (maximumAvailableBalance.availableBalance < 0) {
            // Also stops the late timer, so the late notice cannot replace this text.
            loader.refuse(AppString.refuel_max_negative);
            return;
          }
          ToolsNavigator.replaceWithoutAnimation(
            loader.context,
            <ScreenRefuelColumnHack
              station={station}
              maximumAvailableBalance={maximumAvailableBalance}
              columns={columns}
            />,
          );
        },
        onError: () => loader.fail(),
      },
      { key: 'columns' },
    );
  };

  return (
    <ScreenRefuelLoader
      requestData={requestData}
      onBack={(ctx) => ToolsNavigator.replaceWithoutAnimation(ctx, Sections.screen('refuelMap'))}
    />
  );
}
