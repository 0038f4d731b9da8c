/*
 * Checks the setting service's version comparison, update check and market launch against a fake
 * API and launcher. Before each test `beforeEach` installs version 1.2.9 and signs in with fresh
 * modules, so the remote version the service remembers does not carry over. Tests set a reply with
 * `publish`, call the service, and count `fetches` to tell a remembered version from a new
 * request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JsonTypeError, ReplyFormatError } from '../../network';
import {
  API_BASE_URL,
  FakeApi,
  type FakeReply,
  resetUserModules,
  startSignedIn,
  type UserModules,
} from '../../user/testing';
import { SETTING_SERVICE } from '../api/SettingService';
import { installPackage, installUrlLauncher, resetSettingPlatform, settingModule } from '../testing';
import { VERSION_FILE_PATH } from './SettingServiceImpl';

let modules: UserModules;

beforeEach(async () => {
  installPackage('1.2.9');
  modules = await startSignedIn(new FakeApi(), [settingModule]);
});

afterEach(() => {
  resetUserModules();
  resetSettingPlatform();
});

/**
 * Looked up on each call, so it belongs to the `modules` of the running test.
 */
const service = () => modules.context.getService(SETTING_SERVICE);
const publish = (reply: FakeReply) => modules.api.on('GET', VERSION_FILE_PATH, reply);
const fetches = () => modules.api.requestsTo(VERSION_FILE_PATH);

// Absent parts count as 0, so 1.2 equals 1.2.0. So do parts that are not integers: `3-beta`
// becomes 0, which makes 1.3-beta equal to 1.0.
describe('compareVersion', () => {
  it.each<[string, string, number]>([
    ['1.2.10', '1.2.9', 1],
    ['1.2.9', '1.2.10', -1],
    ['1.2', '1.2.0', 0],
    ['1.2.0.1', '1.2', 1],
    ['10', '9', 1],
    ['', '0.0.1', -1],
    ['', '0', 0],
    ['1.3-beta', '1.0', 0],
    ['2.x.1', '2.0.1', 0],
  ])('%j against %j gives %i', (first, second, expected) => {
    expect(service().compareVersion(first, second)).toBe(expected);
  });
});

describe('checkUpdateInfo against installed 1.2.9', () => {
  // Without a usable version the service compares `''`, a single part 0, with 1.2.9 and finds
  // nothing newer. The 201 case ends there too, as its 9.0.0 is never read.
  it.each<[string, FakeReply, boolean]>([
    ['a higher version', { body: { version: '1.2.10' } }, true],
    ['the same version', { body: { version: '1.2.9' } }, false],
    ['a lower version', { body: { version: '1.2' } }, false],
    ['no "version" entry', { body: {} }, false],
    ['no body at all', { body: undefined }, false],
    ['a higher version under status 201', { status: 201, body: { version: '9.0.0' } }, false],
  ])('reports %s as newer: %s', async (_case, reply, newer) => {
    publish(reply);
    await expect(service().checkUpdateInfo()).resolves.toBe(newer);
  });

  it('asks the API host for the file, with the token that goes only there', async () => {
    publish({ body: { version: '1.0.0' } });
    await service().checkUpdateInfo();
    expect(fetches()).toEqual([
      expect.objectContaining({
        method: 'GET',
        url: new URL(VERSION_FILE_PATH, API_BASE_URL).href,
        authorization: 'Bearer tok',
      }),
    ]);
  });

  it('reads the file once a 200 reply came, even one without a version', async () => {
    publish({ body: {} });
    await service().checkUpdateInfo();
    // The first reply stored `''`, which `??=` keeps since it is not nullish; 2.0.0 is therefore
    // never fetched.
    publish({ body: { version: '2.0.0' } });
    await expect(service().checkUpdateInfo()).resolves.toBe(false);
    expect(fetches()).toHaveLength(1);
  });

  it('fetches again after a 201 reply, which publishes nothing', async () => {
    publish({ status: 201, body: { version: '2.0.0' } });
    await service().checkUpdateInfo();
    // The 201 left the remembered version undefined, so `??=` fetches again and finds 2.0.0.
    publish({ body: { version: '2.0.0' } });
    await expect(service().checkUpdateInfo()).resolves.toBe(true);
    expect(fetches()).toHaveLength(2);
  });

  it.each<[string, FakeReply, unknown]>([
    [
      'a rejected status',
      { status: 500, body: { version: '2.0.0' } },
      'The reply status 500 is not accepted',
    ],
    ['a body that is not an object', { body: ['2.0.0'] }, ReplyFormatError],
    ['a version that is not text', { body: { version: 2 } }, JsonTypeError],
  ])('fails on %s, and the next check fetches again', async (_case, reply, failure) => {
    // The error is thrown before anything is remembered, so the next call fetches 1.3, which beats
    // 1.2.9 on its second part, 3 against 2.
    publish(reply);
    await expect(service().checkUpdateInfo()).rejects.toThrow(failure as string);
    publish({ body: { version: '1.3' } });
    await expect(service().checkUpdateInfo()).resolves.toBe(true);
    expect(fetches()).toHaveLength(2);
  });
});

describe('toMarket', () => {
  it("opens the installed package's page in the app market", async () => {
    const launcher = installUrlLauncher(() => true);
    await service().toMarket(undefined);
    expect(launcher.canLaunch).toHaveBeenCalledWith('market://details?id=com.loquen.test');
    expect(launcher.launchExternal).toHaveBeenCalledWith('market://details?id=com.loquen.test');
  });
});
