import { useRef, useState } from 'react';
import { Log } from '../../_support/libs/log/Log';
import { ToolsNavigator, useBackAction, useScreenContext } from '../../_support/tools/ToolsNavigator';
import { useFirstDisplay } from '../../_support/tools/useFirstDisplay';
import { WidgetAlertDialog } from '../../_support/widgets/WidgetAlertDialog';
import { ControllerFlavors } from '../../app/controllers/flavors/ControllerFlavors';
import { Sections } from '../../app/sections/Sections';
import { AppColors } from '../../app/statics/AppColors';
import { AppString } from '../../app/statics/AppString';
import { GreyButton } from '../../app/widgets/GreyButton';
import { WidgetSpinner } from '../../app/widgets/WidgetSpinner';
import { YellowButton } from '../../app/widgets/YellowButton';
import type { MStation } from '../models/MStation';
import type { StationList } from '../support/maps/StationList';
import { nearestStation, type Nearest } from '../support/maps/NearestStation';
import type { RefuelMapView } from '../support/maps/RefuelMapView';
import { ToolsMap } from '../support/maps/ToolsMap';
import { ScreenRefuelColumn_Loader } from './ScreenRefuelColumn_Loader';
import './refuel.css';

/**
 * The map's code (the map library with it), loaded apart from the screens so that reading
 * it is a task of its own; the loader starts it while the stations are on their way.
 */
export const loadMapView = () => import('../support/maps/RefuelMapView');

/** A station this near is taken to be where the driver stands. */
export const NEAR_STATION_M = 50;

interface Position {
  latitude: number;
  longitude: number;
}

/** The station map: clustered stations, the driver's position, the chosen station's panel. */
export function ScreenRefuelMap({ stations }: { stations: StationList }) {
  const ctx = useScreenContext();
  const [station, setStationShown] = useState<MStation | null>(null);
  const [position, setPosition] = useState<Position | null>(null);
  const [mapCreated, setMapCreated] = useState(false);
  // The stations' index could not be built (its worker ended): the map cannot show them.
  const [broken, setBroken] = useState(false);
  const container = useRef<HTMLDivElement | null>(null);
  const view = useRef<RefuelMapView | null>(null);
  // Plain flags of the screen's life: they change nothing on screen by themselves.
  const flags = useRef({ firstPosition: true, autoSelect: true, disposed: false, selected: -1 });
  const here = useRef<Position | null>(null);

  /** -1 while no position is known. */
  const distanceTo = (lat: number, lon: number): number => {
    const p = here.current;
    return p == null ? -1 : ToolsMap.distanceTo(p.latitude, p.longitude, lat, lon);
  };

  const nearest = (): Nearest | null => {
    const p = here.current;
    const v = view.current;
    if (p == null || v == null) return null;
    return nearestStation(v.latLon, p.latitude, p.longitude);
  };

  const setStation = (index: number) => {
    flags.current.selected = index;
    flags.current.autoSelect = false;
    view.current?.setSelected(index);
    if (index < 0) {
      setStationShown(null);
      return;
    }
    // The station in full comes from where the list is kept; a later choice wins.
    stations.station(index).then(
      (s) => {
        if (!flags.current.disposed && flags.current.selected === index) setStationShown(s);
      },
      () => undefined,
    );
  };

  const pointOf = (index: number): [number, number] => {
    const v = view.current!;
    return [v.latLon[2 * index], v.latLon[2 * index + 1]];
  };

  const goToMyPosition = (best: Nearest | null) => {
    const p = here.current;
    const v = view.current;
    if (p == null || v == null) return;
    v.whenReady(() => {
      if (best == null) v.animateTo(p.latitude, p.longitude, 15);
      else v.animateToBounds([pointOf(best.index), [p.latitude, p.longitude]]);
    });
  };

  const goAutoselectStation = (best: Nearest | null) => {
    const p = here.current;
    const v = view.current;
    if (p == null || v == null || best == null) return;
    if (best.distance > NEAR_STATION_M || best.index === flags.current.selected) return;
    setStation(best.index);
    v.whenReady(() => v.animateToBounds([pointOf(best.index), [p.latitude, p.longitude]]));
  };

  const onLocationChanged = (p: Position) => {
    here.current = p;
    view.current?.setPosition(p.latitude, p.longitude);
    // One search serves both: a hundred thousand stations are not walked twice per update.
    const best = flags.current.firstPosition || flags.current.autoSelect ? nearest() : null;
    if (flags.current.firstPosition) {
      flags.current.firstPosition = false;
      goToMyPosition(best);
    }
    if (flags.current.autoSelect) goAutoselectStation(best);
    if (!flags.current.disposed) setPosition(p);
  };

  const toCluster = (latitude: number, longitude: number) => {
    setStation(-1);
    const v = view.current;
    v?.whenReady(() => v.animateTo(latitude, longitude, v.zoom + 3));
  };

  // The map and the position stream live as long as the screen.
  useFirstDisplay(() => {
    const life = flags.current;
    let v: RefuelMapView | null = null;
    let watch: number | null = null;
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    // The map is made in a task of its own once the screen is drawn and its code is there,
    // so no task holds the page long on a slow phone; positions are listened to once it exists.
    const make = (View: typeof RefuelMapView) => {
      if (life.disposed) return;
      v = new View(container.current!, ControllerFlavors.flavors.getMapTileUrl(), {
        onStationTap: (index) => setStation(index),
        onClusterTap: toCluster,
      });
      view.current = v;
      v.setStations(stations);
      v.whenReady(() => setMapCreated(true));
      if (geo) {
        // The browser asks for the permission itself; without it no position arrives.
        watch = geo.watchPosition(
          (pos) => {
            if (life.disposed) return;
            onLocationChanged({ latitude: pos.coords.latitude, longitude: pos.coords.longitude });
          },
          () => undefined,
          { enableHighAccuracy: true, maximumAge: 5000 },
        );
      }
    };
    const lost = () => {
      if (!life.disposed) setBroken(true);
    };
    stations.ready.catch(lost);
    void stations.lost.then(lost);
    loadMapView().then(
      ({ RefuelMapView: View }) => setTimeout(() => make(View), 0),
      (error: unknown) => {
        // Without its code the map stays covered; "Отмена" still leads back.
        Log.plain(`refuel map: ${error instanceof Error ? error.message : String(error)}`);
      },
    );
    return () => {
      life.disposed = true;
      if (watch != null) geo?.clearWatch(watch);
      v?.dispose();
      view.current = null;
    };
  });

  const toMainMenu = () => ToolsNavigator.replaceWithoutAnimation(ctx, Sections.screen('mainMenu'));
  useBackAction(toMainMenu);

  const distance = station != null && position != null ? distanceTo(station.latitude, station.longitude) : -1;

  const onEnter = (test: boolean) => {
    if (station == null) return;
    if (test && distance > NEAR_STATION_M) {
      new WidgetAlertDialog({
        background: AppColors.surfaceRaised,
        title: AppString.refuel_map_dialog_title,
        message: AppString.refuel_map_dialog_text,
        noText: AppString.btnCancel,
        yesText: AppString.btnContinue,
        noAction: (dialog) => ToolsNavigator.remove(dialog),
        yesAction: (dialog) => {
          ToolsNavigator.remove(dialog);
          onEnter(false);
        },
        buttonColor: AppColors.accent,
      }).show(ctx);
      return;
    }
    ToolsNavigator.replaceWithoutAnimation(ctx, <ScreenRefuelColumn_Loader station={station} />);
  };

  return (
    <div className="refuel-page refuel-map-page">
      <div className="refuel-map-frame">
        <div
          ref={container}
          className="refuel-map"
          role="region"
          aria-label={AppString.a11yRefuelMap}
          data-testid="refuel-map"
        />
        {!mapCreated && (
          <div className="refuel-map-cover">
            <WidgetSpinner color={AppColors.accent} />
          </div>
        )}
      </div>
      <div className="refuel-map-panel">
        {broken ? (
          <div className="refuel-map-none" role="alert">
            <p>{AppString.refuel_map_failed}</p>
            <button
              type="button"
              className="text-button"
              style={{ color: AppColors.link }}
              onClick={() => ToolsNavigator.replaceWithoutAnimation(ctx, Sections.screen('refuelMap'))}
            >
              {AppString.btnRepeat}
            </button>
          </div>
        ) : station == null ? (
          <p className="refuel-map-none">{AppString.refuel_map_label_select}</p>
        ) : (
          <section className="refuel-station" aria-label={station.name} data-testid="refuel-station">
            <h2 className="refuel-station-name">{station.name}</h2>
            <p className="refuel-station-address">{station.address}</p>
            {distance >= 0 && (
              <p className="refuel-station-distance" data-testid="refuel-distance">
                {`${AppString.refuel_map_label_duration}: ${distance} ${AppString.refuel_postfix_m}`}
              </p>
            )}
            <p className="refuel-station-marks">{station.availableMarks.join(', ')}</p>
          </section>
        )}
      </div>
      <div className="refuel-buttons">
        {station != null && <YellowButton action={() => onEnter(true)} label={AppString.refuel} />}
        <GreyButton action={toMainMenu} label={AppString.btnCancel} />
      </div>
    </div>
  );
}
