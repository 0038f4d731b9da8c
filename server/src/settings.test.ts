import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { settingsFrom } from './settings';

describe('service settings', () => {
  it('bind loopback on 8080 over .data/ with test mode off and no notice delay by default', () => {
    expect(settingsFrom({})).toEqual({
      host: '127.0.0.1',
      port: 8080,
      dataDir: resolve('.data'),
      testMode: false,
      appDir: resolve('dist'),
      merchantSecret: undefined,
      payNoticeDelayMs: 0,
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

  it('reads the port, data and application folders, and refuses a port that is not one', () => {
    expect(
      settingsFrom({ PORT: '9001', LOQUEN_DATA_DIR: 'state/loquen', LOQUEN_APP_DIR: 'build' }),
    ).toMatchObject({
      port: 9001,
      dataDir: resolve('state/loquen'),
      appDir: resolve('build'),
    });
    expect(() => settingsFrom({ PORT: 'http' })).toThrow('PORT is not a port number: http');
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
