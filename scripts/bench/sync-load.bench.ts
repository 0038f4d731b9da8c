// Requests per second and p99 latency of the user-record sync at 50 concurrent connections for 10 s.
import { Agent, get } from 'node:http';
import { startLocalService } from '../lib/service.mjs';

const CONNECTIONS = 50;
const DURATION_MS = 10_000;

const service = await startLocalService({ testMode: true, quiet: true });
try {
  const token = await logIn(service.origin, '13900000001');
  const url = `${service.origin}/api/sync/info/`;
  // node:http rather than fetch: fetch's own overhead on this loop caps the figure below what the
  // service does. One keep-alive socket per loop gives exactly CONNECTIONS connections.
  const agent = new Agent({ keepAlive: true, maxSockets: CONNECTIONS });
  const options = { agent, headers: { authorization: `Bearer ${token}` } };
  const latencies: number[] = [];
  let failures = 0;
  const deadline = performance.now() + DURATION_MS;

  // Every outcome is counted, never thrown: a throw inside these listeners would end the run
  // without stopping the service.
  const syncOnce = () =>
    new Promise<boolean>((resolve) => {
      get(url, options, (reply) => {
        let body = '';
        reply.setEncoding('utf8');
        reply.on('data', (chunk: string) => {
          body += chunk;
        });
        reply.on('end', () => resolve(reply.statusCode === 200 && isSuccess(body)));
        reply.on('error', () => resolve(false));
      }).on('error', () => resolve(false));
    });
  const loop = async () => {
    while (performance.now() < deadline) {
      const started = performance.now();
      if (await syncOnce()) latencies.push(performance.now() - started);
      else failures++;
    }
  };
  const started = performance.now();
  await Promise.all(Array.from({ length: CONNECTIONS }, loop));
  const elapsed = (performance.now() - started) / 1000;
  agent.destroy();

  latencies.sort((a, b) => a - b);
  const p99 = latencies[Math.min(latencies.length - 1, Math.ceil(latencies.length * 0.99) - 1)] ?? Number.NaN;
  console.log(
    `sync (GET /api/sync/info/), ${CONNECTIONS} connections for ${elapsed.toFixed(1)} s: ` +
      `${(latencies.length / elapsed).toFixed(0)} requests/s, p99 ${p99.toFixed(1)} ms` +
      (failures > 0 ? `, ${failures} failed` : ''),
  );
  if (failures > 0) process.exitCode = 1;
} finally {
  await service.stop();
}

function isSuccess(body: string): boolean {
  try {
    return (JSON.parse(body) as { code?: unknown }).code === 200;
  } catch {
    return false;
  }
}

async function logIn(origin: string, telephone_number: string): Promise<string> {
  const post = async (path: string, body: unknown) =>
    (await fetch(`${origin}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then((reply) => reply.json())) as { code: number; data?: unknown };
  await post('/api/user/send_sms', { telephone_number });
  const code = (await fetch(`${origin}/__test/sms_code?telephone_number=${telephone_number}`).then((r) =>
    r.json(),
  )) as { data: string };
  const login = (await post('/api/user/login/phone_code', { telephone_number, code: code.data })) as {
    data: { user_info: { token: string } };
  };
  return login.data.user_info.token;
}
