import { ApiRequestBase as B } from '../../app/api/ApiRequestBase';

/** Refusals after which the SMS session can no longer take a code: only a new one leads on. */
const SESSION_GONE = [B.ERROR_sessionNotFound, B.ERROR_sessionExpired, B.ERROR_sessionAlreadyConfirmed];

export function sessionGone(body: string): boolean {
  return SESSION_GONE.some((id) => body.includes(id));
}
