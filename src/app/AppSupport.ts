/*
 * Opens the preference store between two log lines; if opening fails, the second is not written.
 */
import { Log } from '../_support/libs/log/Log';
import { ToolsStorage } from '../_support/tools/ToolsStorage';

export class AppSupport {
  static async init(): Promise<void> {
    Log.info('AppSupport', 'init...');
    await ToolsStorage.init();
    Log.info('AppSupport', 'init done');
  }
}
