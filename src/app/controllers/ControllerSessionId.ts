/*
 * Holds one session id in memory and registers its reset with PersonalData.
 */
import { PersonalData } from '../../_support/tools/PersonalData';
export class ControllerSessionId {
  static sessionId = '';

  static reset(): void {
    ControllerSessionId.sessionId = '';
  }
}

PersonalData.register('ControllerSessionId', ControllerSessionId.reset);
