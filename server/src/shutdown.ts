import type { FastifyInstance } from 'fastify';
import { messageOf } from './errorMessage';

/** How long running requests may take to finish once the service is told to stop. */
export const SHUTDOWN_GRACE_MS = 3_000;

/**
 * Stops taking connections, lets running requests finish within the grace period and then ends
 * whatever is still open, so that a client that stalls mid-request cannot hold the service; the
 * database closes with the application.
 */
export async function shutDown(app: FastifyInstance, graceMs = SHUTDOWN_GRACE_MS): Promise<void> {
  const cutOff = setTimeout(() => app.server.closeAllConnections(), graceMs);
  try {
    await app.close();
  } finally {
    clearTimeout(cutOff);
  }
}

/** Why listening failed, in one line for the console. */
export function listenFailure(error: unknown, host: string, port: number): string {
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  if (code === 'EADDRINUSE')
    return `Port ${port} on ${host} is already in use: stop what runs there, or choose another port with PORT.`;
  if (code === 'EACCES')
    return `Port ${port} on ${host} may not be used by this user: choose another with PORT.`;
  return `The service could not listen on ${host}:${port}: ${messageOf(error)}`;
}
