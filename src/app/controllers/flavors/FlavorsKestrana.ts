/*
 * Supplies one edition's values straight from the build's settings, so another address or phone
 * number takes a new build.
 */
import { Flavors } from './Flavors';
import { buildSettings } from './buildSettings';

export class FlavorsKestrana extends Flavors {
  readonly name = 'kestrana';
  getBaseUrl(): string {
    return buildSettings.apiBaseUrl;
  }
  getDispatcherDomain(): string {
    return buildSettings.dispatcherDomain;
  }
  getSentryDsn(): string {
    return buildSettings.sentryDsn;
  }
  getSupportPhone(): string {
    return buildSettings.supportPhone;
  }
  getQiwiSite(): string {
    return buildSettings.qiwiSite;
  }
  getMapTileUrl(): string {
    return buildSettings.mapTileUrl;
  }
  getStorePage(appId: string): string {
    // Encoding also turns $ into %24, so replace cannot take part of the identifier for a
    // substitution pattern.
    return buildSettings.storePageTemplate.replace('{id}', encodeURIComponent(appId));
  }
}
