import type { FastifyInstance } from 'fastify';

/**
 * Registers a group of routes whose every reply, refusals and 401s included, tells browsers and
 * proxies never to keep a copy: these replies carry account data, orders and codes.
 */
export function noStoreRoutes(app: FastifyInstance, register: (scope: FastifyInstance) => void): void {
  app.register(async (scope) => {
    scope.addHook('onSend', async (_request, reply, payload) => {
      reply.header('cache-control', 'no-store');
      return payload;
    });
    register(scope);
  });
}
