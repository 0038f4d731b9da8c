import type { FastifyInstance } from 'fastify';

/**
 * Marks every reply of the routes registered on `scope` as not to be kept: their answers are one
 * user's and change with every call (some of them are changes made by a GET).
 */
export function noStore(scope: FastifyInstance): void {
  scope.addHook('onSend', async (_request, reply) => {
    reply.header('cache-control', 'no-store');
  });
}
