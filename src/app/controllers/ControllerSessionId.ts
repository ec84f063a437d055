export class ControllerSessionId {
  static sessionId = '';

  static reset(): void {
    ControllerSessionId.sessionId = '';
  }
}
