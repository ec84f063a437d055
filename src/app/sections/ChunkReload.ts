import { Log } from '../../_support/libs/log/Log';
import { buildSettings } from '../controllers/flavors/buildSettings';

const TAG = 'ChunkReload';
const GUARD_KEY = 'kestrana.reloadedForBuild';

/**
 * A chunk that fails to load while the server already holds a newer build will never
 * arrive: the old file names are gone (the new service worker drops the old cache too).
 * Then the page reloads once, into the new build; otherwise the route's retry view shows.
 */
export class ChunkReload {
  static reload: () => void = () => location.reload();

  static failed(error: unknown): void {
    Log.info(TAG, `chunk failed: ${error instanceof Error ? error.message : String(error)}`);
    void ChunkReload.reloadIfRedeployed();
  }

  static async reloadIfRedeployed(): Promise<boolean> {
    let served: string;
    try {
      const answer = await fetch(`${import.meta.env.BASE_URL}build-id.txt`, { cache: 'no-store' });
      if (!answer.ok) return false;
      served = (await answer.text()).trim();
    } catch {
      return false; // offline: the retry view stays
    }
    if (served === '' || served === buildSettings.buildId) return false;
    // Once per new build: a reload that lands on the same build again must not loop.
    if (sessionStorage.getItem(GUARD_KEY) === served) return false;
    sessionStorage.setItem(GUARD_KEY, served);
    Log.info(TAG, `new build ${served}, reloading`);
    ChunkReload.reload();
    return true;
  }
}
