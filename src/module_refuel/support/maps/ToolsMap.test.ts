/*
 * Checks the ellipsoid distance against known lengths, then holds the nearest-station search to
 * it. Expected values are whole metres compared exactly, which works because distanceTo rounds.
 * The search takes a flat array of latitude, longitude pairs and must agree with a plain scan by
 * distanceTo, in the index as well as in the metres.
 */
import { describe, expect, it } from 'vitest';
import { nearestStation } from './NearestStation';
import { ToolsMap } from './ToolsMap';

/**
 * The sign goes on the finished sum: −37° 57′ 3.7203″ is −(37 + 0.95 + 0.00103) ≈ −37.95103, where
 * adding to −37 would give about −36.049.
 */
const dms = (d: number, m: number, s: number) => Math.sign(d) * (Math.abs(d) + m / 60 + s / 3600);

describe('ToolsMap.distanceTo (Vincenty on WGS-84)', () => {
  it.each([
    // Vincenty's own example: Flinders Peak to Buninyong, 54 972.271 m.
    [
      'Flinders Peak to Buninyong',
      dms(-37, 57, 3.7203),
      dms(144, 25, 29.5244),
      dms(-37, 39, 10.1561),
      dms(143, 55, 35.3839),
      54972,
    ],
    ['one degree along the equator', 0, 0, 0, 1, 111319],
    ['one degree along the meridian from the equator', 0, 0, 1, 0, 110574],
    ['pole to pole', 90, 0, -90, 0, 20003931],
    ['the same point', 55.7558, 37.6173, 55.7558, 37.6173, 0],
    ['30 m north in Moscow', 55.7558, 37.6173, 55.7558 + 30 / 111_420, 37.6173, 30],
  ])('%s', (_name, lat1, lon1, lat2, lon2, metres) => {
    expect(ToolsMap.distanceTo(lat1, lon1, lat2, lon2)).toBe(metres);
  });

  // An exact match with greatCircle shows that the 200 rounds ran out without settling within
  // 1e-12.
  it('gives nearly antipodal points, where the iteration does not settle, a distance still', () => {
    const d = ToolsMap.distanceTo(0, 0, 0.5, 179.7);
    expect(d).toBe(Math.round(ToolsMap.greatCircle(0, 0, 0.5, 179.7)));
  });

  it('is symmetric', () => {
    expect(ToolsMap.distanceTo(55.75, 37.61, 59.93, 30.31)).toBe(ToolsMap.distanceTo(59.93, 30.31, 55.75, 37.61));
  });
});

describe('nearestStation', () => {
  const flat = (points: Array<[number, number]>) => new Float64Array(points.flat());
  const north = (m: number): [number, number] => [55.7558 + m / 111_420, 37.6173];

  it('takes the strictly nearer; of equally near points the first', () => {
    expect(nearestStation(flat([north(45), north(30), north(60)]), 55.7558, 37.6173)).toEqual({
      index: 1,
      distance: 30,
    });
    expect(nearestStation(flat([north(120), north(30), north(30)]), 55.7558, 37.6173)).toEqual({
      index: 1,
      distance: 30,
    });
  });

  it('has nothing to offer without stations', () => {
    expect(nearestStation(new Float64Array(0), 55.7558, 37.6173)).toBeNull();
  });

  it('agrees with a full Vincenty scan over many points', () => {
    let seed = 7;
    const rnd = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    const points: Array<[number, number]> = Array.from({ length: 5000 }, () => [55 + rnd() * 2, 36.5 + rnd() * 2]);
    const coords = flat(points);
    for (let k = 0; k < 20; k++) {
      const lat = 55 + rnd() * 2;
      const lon = 36.5 + rnd() * 2;
      let best = { index: -1, distance: Infinity };
      points.forEach(([a, b], i) => {
        const d = ToolsMap.distanceTo(lat, lon, a, b);
        // Strict < on rounded metres keeps the first of equals: 812.6 m and 813.4 m both count as
        // 813, so the earlier point stays. The search must break ties by the same rounded figure.
        if (d < best.distance) best = { index: i, distance: d };
      });
      expect(nearestStation(coords, lat, lon)).toEqual(best);
    }
  });
});
