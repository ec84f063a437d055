// WGS-84 ellipsoid.
const A = 6378137.0;
const F = 1 / 298.257223563;
const B = A * (1 - F);
const RAD = Math.PI / 180;
const MEAN_RADIUS = 6371008.8;

/** Distances on the ground. */
export class ToolsMap {
  /**
   * The geodesic distance in metres between two points by Vincenty's inverse formula on
   * the WGS-84 ellipsoid, rounded to whole metres. Nearly antipodal points, where the
   * iteration does not settle, get the great-circle distance instead.
   */
  static distanceTo(lat1: number, lon1: number, lat2: number, lon2: number): number {
    return Math.round(ToolsMap.vincenty(lat1, lon1, lat2, lon2));
  }

  static vincenty(lat1: number, lon1: number, lat2: number, lon2: number): number {
    const L = (lon2 - lon1) * RAD;
    const U1 = Math.atan((1 - F) * Math.tan(lat1 * RAD));
    const U2 = Math.atan((1 - F) * Math.tan(lat2 * RAD));
    const sinU1 = Math.sin(U1);
    const cosU1 = Math.cos(U1);
    const sinU2 = Math.sin(U2);
    const cosU2 = Math.cos(U2);

    let lambda = L;
    for (let i = 0; i < 200; i++) {
      const sinLambda = Math.sin(lambda);
      const cosLambda = Math.cos(lambda);
      const t1 = cosU2 * sinLambda;
      const t2 = cosU1 * sinU2 - sinU1 * cosU2 * cosLambda;
      const sinSigma = Math.sqrt(t1 * t1 + t2 * t2);
      if (sinSigma === 0) return 0;
      const cosSigma = sinU1 * sinU2 + cosU1 * cosU2 * cosLambda;
      const sigma = Math.atan2(sinSigma, cosSigma);
      const sinAlpha = (cosU1 * cosU2 * sinLambda) / sinSigma;
      const cos2Alpha = 1 - sinAlpha * sinAlpha;
      // On the equator cos²α is 0 and the term vanishes.
      const cos2SigmaM = cos2Alpha !== 0 ? cosSigma - (2 * sinU1 * sinU2) / cos2Alpha : 0;
      const C = (F / 16) * cos2Alpha * (4 + F * (4 - 3 * cos2Alpha));
      const previous = lambda;
      lambda =
        L +
        (1 - C) *
          F *
          sinAlpha *
          (sigma + C * sinSigma * (cos2SigmaM + C * cosSigma * (-1 + 2 * cos2SigmaM * cos2SigmaM)));
      if (Math.abs(lambda - previous) < 1e-12) {
        const u2 = (cos2Alpha * (A * A - B * B)) / (B * B);
        const bigA = 1 + (u2 / 16384) * (4096 + u2 * (-768 + u2 * (320 - 175 * u2)));
        const bigB = (u2 / 1024) * (256 + u2 * (-128 + u2 * (74 - 47 * u2)));
        const deltaSigma =
          bigB *
          sinSigma *
          (cos2SigmaM +
            (bigB / 4) *
              (cosSigma * (-1 + 2 * cos2SigmaM * cos2SigmaM) -
                (bigB / 6) * cos2SigmaM * (-3 + 4 * sinSigma * sinSigma) * (-3 + 4 * cos2SigmaM * cos2SigmaM)));
        return B * bigA * (sigma - deltaSigma);
      }
    }
    return ToolsMap.greatCircle(lat1, lon1, lat2, lon2);
  }

  /** Haversine on the mean sphere: within about half a percent of the ellipsoid's distance. */
  static greatCircle(lat1: number, lon1: number, lat2: number, lon2: number): number {
    const dLat = (lat2 - lat1) * RAD;
    const dLon = (lon2 - lon1) * RAD;
    const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * RAD) * Math.cos(lat2 * RAD) * Math.sin(dLon / 2) ** 2;
    return 2 * MEAN_RADIUS * Math.asin(Math.min(1, Math.sqrt(h)));
  }
}
