import { LogMask } from './LogMask';

export class Log {
  /**
   * Told of every line after masking: the crash reporter keeps the last ones as its
   * breadcrumbs, so no console wrapper is needed (each wrapped console line costs a
   * slow phone several milliseconds).
   */
  static sink: ((line: string) => void) | null = null;

  /**
   * Every line passes the secret mask, so no caller can leak a token or code by accident.
   * `crumb` is the message as it may leave the phone, when it must say less than the console line.
   */
  static info(tag: string, message: string, crumb?: string): void {
    Log.plain(`XXInfo ${tag} ${message}`, crumb == null ? undefined : `XXInfo ${tag} ${crumb}`);
  }

  /** A line without the common prefix (the refuel requests print their own). */
  static plain(line: string, crumb?: string): void {
    const masked = LogMask.maskText(line);
    console.log(masked);
    Log.sink?.(crumb == null ? masked : LogMask.maskText(crumb));
  }
}
