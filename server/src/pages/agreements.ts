import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';

/** The agreement pages the login page and the purchase panel link to. */
const PAGES = ['service_agreement.html', 'privacy.html', 'vip_service_agreement.html'] as const;

export function agreementPages(app: FastifyInstance): void {
  for (const name of PAGES) {
    const html = readFileSync(new URL(name, import.meta.url), 'utf8');
    app.get(`/${name}`, async (_request, reply) => reply.type('text/html; charset=utf-8').send(html));
  }
}
