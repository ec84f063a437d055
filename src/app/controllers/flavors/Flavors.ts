/** One edition of the app for one taxi park. */
export abstract class Flavors {
  abstract readonly name: string;
  abstract getBaseUrl(): string;
  abstract getDispatcherDomain(): string;
  abstract getSentryDsn(): string;
  abstract getSupportPhone(): string;
  abstract getQiwiSite(): string;
  abstract getMapTileUrl(): string;
  /** The store page of the app for its store identifier. */
  abstract getStorePage(appId: string): string;
}
