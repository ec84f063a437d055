// The map library's own modules carry no types; the station map reads them through Leaflet.ts.
declare module 'leaflet/src/*';
