import type { FastifyRequest } from 'fastify';
import type { Config } from '../config';
import type { Repositories } from '../db/repositories';
import type { Clock, LoginThrottle } from '../security/loginThrottle';
import { tokenDigest } from '../security/tokens';

export interface AppContext {
  repos: Repositories;
  config: Config;
  clock: Clock;
  throttle: LoginThrottle;
  /** Where generated and stored files live (served under /files/). */
  filesDir: string;
  origin(request: FastifyRequest): string;
}

/**
 * The signed-in user behind a user-scoped request: the session token must belong
 * to the account named by the login name. Anything else is treated like an unknown user.
 */
export function signedInUser(ctx: AppContext, phone: string, token: string | undefined): number | undefined {
  if (!token || !phone) return undefined;
  return ctx.repos.accounts.sessionUser(tokenDigest(token), phone);
}

/** The owner of a session token, for requests that name a record rather than a user. */
export function tokenOwner(ctx: AppContext, token: string | undefined): number | undefined {
  if (!token) return undefined;
  return ctx.repos.accounts.sessionOwner(tokenDigest(token));
}
