import type { FastifyRequest } from 'fastify';
import type { Clock } from '../clock';
import { Unauthorized } from '../http/envelope';
import type { Session, SessionStore } from './sessions';

declare module 'fastify' {
  interface FastifyRequest {
    session: Session | null;
  }
}

const BEARER = /^Bearer (\S+)$/;

/** The token of the request's bearer authorization, when it has one. */
export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  return typeof header === 'string' ? BEARER.exec(header)?.[1] : undefined;
}

/**
 * An onRequest hook for endpoints that need a login: it runs before the body is read, so a request
 * without a valid token gets 401 whatever else is wrong with it.
 */
export function bearerAuthentication(sessions: SessionStore, clock: Clock) {
  return async (request: FastifyRequest): Promise<void> => {
    const token = bearerToken(request);
    const session = token === undefined ? undefined : sessions.find(token, clock.now());
    if (!session) throw new Unauthorized();
    request.session = session;
  };
}

/** The session an authenticated endpoint runs for. */
export function sessionOf(request: FastifyRequest): Session {
  if (!request.session) throw new Error('an authenticated route ran without its authentication hook');
  return request.session;
}
