import { randomBytes } from 'node:crypto';
import type { SandboxContext } from './liveState';

/** A new cabinet token of the driver; issued on the sandbox clock, so a moved clock shows in it. */
export function newToken(ctx: SandboxContext, phone: string): string {
  const token = randomBytes(24).toString('hex');
  ctx.state.tokens[token] = { phone, issuedAt: new Date(ctx.now()).toISOString() };
  return token;
}
