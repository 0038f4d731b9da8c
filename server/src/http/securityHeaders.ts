import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import { contentSecurityPolicy, type PolicyOrigins } from './contentSecurityPolicy';
import { pathOf } from './errors';

/**
 * Replies that carry tokens, phone numbers, codes or orders: the API, the test helpers and the
 * simulated payment providers. The generated media under /media/ are named by their content and are
 * meant to be kept.
 */
const PRIVATE_PATHS = ['/api/', '/__test/', '/sim-pay/'];

/**
 * The security headers of every reply (content-security policy, framing, nosniff, referrer
 * policy and the rest of helmet's set), and `no-store` on the private ones, so that no disk
 * cache keeps a sync reply after a logout. Registered before any route, so that every reply,
 * an error, a 401 or a forced fault included, carries them.
 */
export async function installSecurityHeaders(app: FastifyInstance, origins: PolicyOrigins): Promise<void> {
  await app.register(helmet, {
    // Only the directives of our policy: helmet's defaults would add upgrade-insecure-requests,
    // which breaks the plain-HTTP loopback service.
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(origins) },
  });
  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request);
    if (PRIVATE_PATHS.some((prefix) => path.startsWith(prefix))) reply.header('cache-control', 'no-store');
  });
}
