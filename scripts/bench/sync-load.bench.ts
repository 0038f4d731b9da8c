// The user-record sync against a bare Fastify hello-world, both under autocannon at 50 connections
// from this process while the services run in their own, interleaved; then logins per second. The
// sync runs on a service as `npm start` runs it; the logins read their codes from one in test mode.
import { join } from 'node:path';
import autocannon from 'autocannon';
import { root } from '../lib/deps.mjs';
import { startLocalService, startNodeService } from '../lib/service.mjs';
import { limitGoal, median, ratioGoal } from './lib/goals';
import { oneClickLogIn, postJson } from './lib/service';

const CONNECTIONS = 50;
const ROUNDS = 5;
const SECONDS = 3;
const LOGINS = 1000;
// Client threads enough that the load generator is not what limits the figure.
const WORKERS = 4;

const service = await startLocalService({ quiet: true });
const codeService = await startLocalService({ testMode: true, quiet: true });
const hello = await startNodeService({
  name: 'the hello-world service',
  args: [join(root, 'scripts/bench/anchors/hello.mjs')],
  waitMs: 10_000,
});
try {
  const token = await oneClickLogIn(service.origin);
  const sync = { url: `${service.origin}/api/sync/info/`, headers: { authorization: `Bearer ${token}` } };
  const reply = await fetch(sync.url, { headers: sync.headers }).then((r) => r.json());
  if ((reply as { code?: unknown }).code !== 200) throw new Error('the sync does not answer code 200');

  const syncRuns: autocannon.Result[] = [];
  const helloRuns: autocannon.Result[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const order = round % 2 === 0 ? ['sync', 'hello'] : ['hello', 'sync'];
    for (const which of order) {
      if (which === 'sync') syncRuns.push(await load({ ...sync, workers: WORKERS }));
      else helloRuns.push(await load({ url: `${hello.origin}/`, workers: WORKERS }));
    }
  }
  const perSecond = (runs: autocannon.Result[]) => median(runs.map((run) => run.requests.average));
  ratioGoal({
    figure: `sync (GET /api/sync/info/), ${CONNECTIONS} connections, requests per second (median of ${ROUNDS} × ${SECONDS} s)`,
    value: perSecond(syncRuns),
    anchorName: 'Fastify hello-world',
    anchor: perSecond(helloRuns),
    format: (rate) => `${rate.toFixed(0)}/s`,
    goal: 'at least',
    target: 0.5,
  });
  limitGoal({
    figure: 'sync, p99 latency (median of the runs)',
    value: median(syncRuns.map((run) => run.latency.p99)),
    format: (ms) => `${ms.toFixed(1)} ms`,
    goal: 'at most',
    target: 10,
  });

  const logins = await loginsPerSecond(codeService.origin);
  console.log(`  logins (POST /api/user/login/phone_code), ${LOGINS} new codes: ${logins.toFixed(0)}/s`);
} finally {
  await Promise.all([service.stop(), codeService.stop(), hello.stop()]);
}

async function load(options: autocannon.Options): Promise<autocannon.Result> {
  const result = await autocannon({ connections: CONNECTIONS, duration: SECONDS, ...options });
  const failed = result.errors + result.timeouts + result.non2xx;
  if (failed > 0) throw new Error(`${failed} of ${result.requests.total} requests to ${options.url} failed`);
  return result;
}

/** Logs in with codes sent beforehand, one per new number, each used once. */
async function loginsPerSecond(origin: string): Promise<number> {
  const numbers = Array.from({ length: LOGINS }, (_, i) => `137${String(i).padStart(8, '0')}`);
  const codes: string[] = [];
  for (let start = 0; start < LOGINS; start += CONNECTIONS) {
    const batch = numbers.slice(start, start + CONNECTIONS);
    codes.push(...(await Promise.all(batch.map((telephone) => smsCode(origin, telephone)))));
  }
  let next = 0;
  const result = await load({
    url: `${origin}/api/user/login/phone_code`,
    amount: LOGINS,
    // A run of a set amount ends, and its duration is taken, at the next sample: every second by
    // default, which would round a run shorter than a second up to one.
    sampleInt: 10,
    requests: [
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        setupRequest: (request) => {
          const index = next++;
          return {
            ...request,
            body: JSON.stringify({ telephone_number: numbers[index], code: codes[index] }),
          };
        },
      },
    ],
  });
  return result.requests.total / (result.duration || 1);
}

async function smsCode(origin: string, telephone_number: string): Promise<string> {
  await postJson(origin, '/api/user/send_sms', { telephone_number });
  const reply = await fetch(`${origin}/__test/sms_code?telephone_number=${telephone_number}`);
  return ((await reply.json()) as { data: string }).data;
}
