import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { settingsFrom } from './settings';

const DAY_MS = 24 * 3_600_000;

describe('service settings', () => {
  it('bind loopback on 8080 over .data/ with test mode off, no notice delay and logins kept 30 days unused by default', () => {
    expect(settingsFrom({})).toEqual({
      host: '127.0.0.1',
      port: 8080,
      dataDir: resolve('.data'),
      testMode: false,
      appDir: resolve('dist'),
      merchantSecret: undefined,
      payNoticeDelayMs: 0,
      sessionLifetimeMs: 30 * DAY_MS,
      policyOrigins: { api: undefined, collector: undefined },
    });
  });

  it.each([
    ['1', true],
    ['', false],
    ['0', false],
    ['true', false],
  ])('LOQUEN_TEST=%j turns test mode %s', (value, on) => {
    expect(settingsFrom({ LOQUEN_TEST: value }).testMode).toBe(on);
  });

  it('reads the port, data and application folders and the session lifetime', () => {
    expect(
      settingsFrom({
        PORT: '9001',
        LOQUEN_DATA_DIR: 'state/loquen',
        LOQUEN_APP_DIR: 'build',
        LOQUEN_SESSION_DAYS: '0.5',
      }),
    ).toMatchObject({
      port: 9001,
      dataDir: resolve('state/loquen'),
      appDir: resolve('build'),
      sessionLifetimeMs: DAY_MS / 2,
    });
  });

  it('takes the origins of the build settings for the pages to reach', () => {
    expect(
      settingsFrom({
        VITE_BASE_URL: 'https://api.loquen.example/api',
        VITE_ANALYTICS_COLLECTOR_URL: 'http://127.0.0.1:9100/collect',
      }).policyOrigins,
    ).toEqual({ api: 'https://api.loquen.example', collector: 'http://127.0.0.1:9100' });
  });

  it.each([
    [{ PORT: 'http' }, 'PORT is not a port number: http'],
    [{ LOQUEN_SESSION_DAYS: '0' }, 'LOQUEN_SESSION_DAYS is not a number of days: 0'],
    [{ LOQUEN_SESSION_DAYS: 'week' }, 'LOQUEN_SESSION_DAYS is not a number of days: week'],
    [{ VITE_BASE_URL: '/api' }, 'VITE_BASE_URL is not an http(s) address: /api'],
    [
      { VITE_ANALYTICS_COLLECTOR_URL: 'javascript:x' },
      'VITE_ANALYTICS_COLLECTOR_URL is not an http(s) address',
    ],
  ])('refuses %j', (env, message) => {
    expect(() => settingsFrom(env)).toThrow(message);
  });

  it('read the merchant secret, refusing a short one without showing it', () => {
    const secret = 'k'.repeat(32);
    expect(settingsFrom({ LOQUEN_MERCHANT_SECRET: secret }).merchantSecret).toBe(secret);
    expect(() => settingsFrom({ LOQUEN_MERCHANT_SECRET: 'short-secret' })).toThrow(
      /^LOQUEN_MERCHANT_SECRET must be at least 32 characters$/,
    );
  });

  it.each([
    ['60000', 60_000],
    ['3600000', 3_600_000],
    ['-1', undefined],
    ['1.5', undefined],
    ['3600001', undefined],
    ['soon', undefined],
  ])('LOQUEN_PAY_NOTICE_DELAY_MS=%j gives %s', (value, delay) => {
    const read = () => settingsFrom({ LOQUEN_PAY_NOTICE_DELAY_MS: value }).payNoticeDelayMs;
    if (delay === undefined) expect(read).toThrow('LOQUEN_PAY_NOTICE_DELAY_MS is not a whole number');
    else expect(read()).toBe(delay);
  });
});
