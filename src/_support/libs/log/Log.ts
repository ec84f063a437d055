import { LogMask } from './LogMask';

export class Log {
  /** Every line passes the secret mask, so no caller can leak a token or code by accident. */
  static info(tag: string, message: string): void {
    console.log(LogMask.maskText(`XXInfo ${tag} ${message}`));
  }
}
