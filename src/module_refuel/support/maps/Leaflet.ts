// The station map's part of the map library, taken from its own modules instead of its
// whole prebuilt file: popups, tooltips, overlays, polygons, GeoJSON, the layer switcher
// and the other projections are never used here, and evaluating them froze the tap on
// "Заправиться" on a slow phone. Types stay those of the whole library.
import type * as Leaflet from 'leaflet';
import { Control, control } from 'leaflet/src/control/Control';
import { Attribution } from 'leaflet/src/control/Control.Attribution';
import { Zoom, zoom } from 'leaflet/src/control/Control.Zoom';
import * as DomEvent from 'leaflet/src/dom/DomEvent';
import * as DomUtil from 'leaflet/src/dom/DomUtil';
import { toLatLngBounds } from 'leaflet/src/geo/LatLngBounds';
import { Layer } from 'leaflet/src/layer/Layer';
import { tileLayer } from 'leaflet/src/layer/tile/TileLayer';
import { circleMarker } from 'leaflet/src/layer/vector/CircleMarker';
// Draws the driver's dot: it gives the map the renderer a vector layer asks for.
import 'leaflet/src/layer/vector/Renderer.getRenderer';
import { map } from 'leaflet/src/map/index';

Control.Zoom = Zoom;
Control.Attribution = Attribution;
control.zoom = zoom;

type Parts = Pick<
  typeof Leaflet,
  'map' | 'tileLayer' | 'control' | 'Control' | 'circleMarker' | 'latLngBounds' | 'DomUtil' | 'DomEvent' | 'Layer'
>;

export const L: Parts = {
  map,
  tileLayer,
  control,
  Control,
  circleMarker,
  latLngBounds: toLatLngBounds,
  DomUtil,
  DomEvent,
  Layer,
} as Parts;
