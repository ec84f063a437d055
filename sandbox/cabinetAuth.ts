import type { FastifyReply, FastifyRequest } from 'fastify';
import {
  accountOf,
  driverByPhone,
  sendError,
  type SandboxContext,
  type ScenarioAccount,
  type ScenarioDriver,
} from './state';

const CABINET = '/v1/cabinet/';

// Calls the app makes before it holds a token; they are checked by their session id.
const exempt = new Set([
  'auth/start_session',
  'auth/confirm_session',
  'auth/token',
  'registration/start',
  'terms/not_registered',
]);

/** Lets another subsystem's pre-token call (checked by session id) skip the token check. */
export function exemptCabinetPath(rest: string): void {
  exempt.add(rest);
}

export function unauthorized(reply: FastifyReply): FastifyReply {
  return sendError(reply, 401, 'Unauthorized');
}

/** Path segments after "/v1/cabinet/", decoded; null when an escape is broken. */
function cabinetSegments(path: string): string[] | null {
  try {
    return path
      .slice(CABINET.length)
      .split('/')
      .map((s) => decodeURIComponent(s));
  } catch {
    return null;
  }
}

/**
 * Checks the token of every cabinet call and that a driver id in the path belongs
 * to the token's driver. Answers 401 itself; returns false when it did.
 */
export function checkCabinet(ctx: SandboxContext, request: FastifyRequest, reply: FastifyReply): boolean {
  const path = request.url.split('?')[0];
  if (!path.startsWith(CABINET)) return true;
  const segments = cabinetSegments(path);
  if (!segments) {
    unauthorized(reply);
    return false;
  }
  if (exempt.has(segments.join('/'))) return true;
  const driver = driverOfToken(ctx, request.headers.authorization);
  if (!driver) {
    unauthorized(reply);
    return false;
  }
  // Any numeric first segment is a park driver id: refuse ids of other drivers before routing.
  if (/^\d+$/.test(segments[0]) && !accountOf(driver, Number(segments[0]))) {
    unauthorized(reply);
    return false;
  }
  request.driverPhone = driver.phone;
  return true;
}

export function driverOfToken(ctx: SandboxContext, header: string | string[] | undefined): ScenarioDriver | undefined {
  if (typeof header !== 'string' || header.trim() === '') return undefined;
  // Own property only: a token such as "constructor" must not match the prototype.
  if (!Object.prototype.hasOwnProperty.call(ctx.state.tokens, header)) return undefined;
  return driverByPhone(ctx.state, ctx.state.tokens[header].phone);
}

/** The token's driver (set by the check above). */
export function currentDriver(ctx: SandboxContext, request: FastifyRequest): ScenarioDriver | undefined {
  return request.driverPhone ? driverByPhone(ctx.state, request.driverPhone) : undefined;
}

/** The token driver's park account of a driver id given as text; undefined when not theirs. */
export function ownedAccount(
  ctx: SandboxContext,
  request: FastifyRequest,
  driverIdText: unknown,
): { driver: ScenarioDriver; account: ScenarioAccount } | undefined {
  const driver = currentDriver(ctx, request);
  if (!driver || typeof driverIdText !== 'string' || !/^\d+$/.test(driverIdText)) return undefined;
  const account = accountOf(driver, Number(driverIdText));
  return account ? { driver, account } : undefined;
}
