import { ApiRequestBase } from '../../app/api/ApiRequestBase';
import { ControllerSessionId } from '../../app/controllers/ControllerSessionId';
import { MRegistrationInfo } from '../../app/models/registration/MRegistrationInfo';

/** A registration call about the entry as a whole: the SMS session and the entry id, answer ignored. */
export abstract class RegistrationEntryRequest<R> extends ApiRequestBase<R> {
  private body: Record<string, string> | null;

  /** `body`: that of an earlier send of the same call, sent again as it was. */
  constructor(body: Record<string, string> | null = null) {
    super();
    this.body = body;
  }

  getMethod(): string {
    return 'POST';
  }

  /** Taken once, as the call leaves: a repeat of it carries the same entry and record. */
  override getBody(): Record<string, string> {
    return (this.body ??= this.fields());
  }

  /** The body from the session and the entry as they are now. */
  protected fields(): Record<string, string> {
    return { sessionId: ControllerSessionId.sessionId, entryId: MRegistrationInfo.current().entryIdText() };
  }
}
