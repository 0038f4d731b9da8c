import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { settingsFrom } from './settings';

describe('service settings', () => {
  it('bind loopback on 8080 over .data/ with test mode off by default', () => {
    expect(settingsFrom({})).toEqual({
      host: '127.0.0.1',
      port: 8080,
      dataDir: resolve('.data'),
      testMode: false,
      appDir: resolve('dist'),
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
});
