import { ApiRequestBase } from '../../app/api/ApiRequestBase';
import { ControllerSessionId } from '../../app/controllers/ControllerSessionId';
import { MRegistrationInfo } from '../models/MRegistrationInfo';

/** A registration call about the entry as a whole: the SMS session and the entry id, answer ignored. */
export abstract class RegistrationEntryRequest<R> extends ApiRequestBase<R> {
  getMethod(): string { return 'POST'; }

  override getBody(): Record<string, string> {
    return { sessionId: ControllerSessionId.sessionId, entryId: MRegistrationInfo.current().entryIdText() };
  }
}
