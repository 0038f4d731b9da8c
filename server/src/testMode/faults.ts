import type { FastifyInstance } from 'fastify';
import type { Clock } from '../clock';
import { pathOf } from '../http/errors';

/** A forced misbehaviour of one endpoint, for journeys that test the client's failure paths. */
export interface FaultRule {
  path: string;
  /** Any method when absent. */
  method?: string;
  /** Answer with this HTTP status (and the same code in the envelope). */
  status?: number;
  /** Answer HTTP 200 with this code in the envelope: a business refusal. */
  code?: number;
  message?: string;
  /** Wait this long first; without status or code the endpoint then answers as usual. */
  delayMs: number;
  /** How many requests it affects; every one until cleared when absent. */
  remaining?: number;
}

export class FaultInjector {
  private rules: FaultRule[] = [];

  add(rule: FaultRule): void {
    this.rules.push(rule);
  }

  clear(): void {
    this.rules = [];
  }

  /** The rule for this request, counting it as used. The latest matching rule wins. */
  take(method: string, path: string): FaultRule | undefined {
    for (let i = this.rules.length - 1; i >= 0; i--) {
      const rule = this.rules[i];
      if (rule.path !== path || (rule.method !== undefined && rule.method !== method)) continue;
      if (rule.remaining !== undefined && --rule.remaining <= 0) this.rules.splice(i, 1);
      return rule;
    }
    return undefined;
  }

  /** Runs before routing's own hooks, so a forced failure needs no valid login. */
  install(app: FastifyInstance, clock: Clock): void {
    app.addHook('onRequest', async (request, reply) => {
      const path = pathOf(request);
      if (path.startsWith('/__test/')) return;
      const rule = this.take(request.method, path);
      if (!rule) return;
      if (rule.delayMs > 0) await clock.sleep(rule.delayMs);
      const message = rule.message ?? '测试注入的故障';
      if (rule.status !== undefined) return reply.code(rule.status).send({ code: rule.status, message });
      if (rule.code !== undefined) return reply.code(200).send({ code: rule.code, message });
    });
  }
}
