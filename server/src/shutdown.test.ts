import { connect, type Socket } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SHUTDOWN_GRACE_MS, shutDown } from './shutdown';
import { TestService } from './test/harness';

afterEach(() => {
  vi.useRealTimers();
});

const turns = async (count: number) => {
  for (let i = 0; i < count; i++) await new Promise((resolve) => setImmediate(resolve));
};

describe('shutting down', () => {
  it('ends a client that stalls mid-request once the grace period is over', async () => {
    const service = await TestService.start();
    await service.app.listen({ host: '127.0.0.1', port: 0 });
    const address = service.app.server.address();
    if (address === null || typeof address === 'string') throw new Error('not listening');
    const requestSeen = new Promise((resolve) => service.app.server.once('request', resolve));
    const stalled: Socket = connect(address.port, '127.0.0.1', () =>
      // Promises a body it never sends.
      stalled.write(
        'POST /api/user/send_sms HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 64\r\n\r\n{',
      ),
    );
    const hungUp = new Promise((resolve) => stalled.on('close', resolve));
    await requestSeen;

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let stopped = false;
    const stopping = shutDown(service.app).then(() => {
      stopped = true;
    });
    await turns(20);
    expect(stopped).toBe(false);
    expect(service.app.server.listening).toBe(false);

    vi.advanceTimersByTime(SHUTDOWN_GRACE_MS);
    await stopping;
    await hungUp;
    await service.stop();
  });
});
