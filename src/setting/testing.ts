import { vi } from 'vitest';
import { packageInfo } from '../platform/packageInfo';
import { type UrlLauncher, urlLauncher } from '../platform/urlLauncher';
import type { TesselModuleContextRegistry } from '../tessel';
import { SETTING_MODULE } from './api/SettingService';
import { SettingModuleContext } from './SettingModuleContext';

/** Test helpers of the setting package. */

/** The setting module as the application registers it, for `startSignedIn` and its kin. */
export const settingModule: TesselModuleContextRegistry = {
  name: SETTING_MODULE,
  creator: () => new SettingModuleContext('SettingModule'),
};

/** The membership record of a yearly member until 2099, as the service sends it. */
export const MEMBER_VIP = {
  check_vip: true,
  vip_type: 'year',
  vip_end: '2099-01-01T00:00:00.000Z',
  vip_title: 'VIP会员',
  vip_subtitle: '有效期至2099-01-01',
  button_text: '续费',
  theme: 'gold',
};

/** Installs a package of this name and version. */
export function installPackage(version: string, packageName = 'com.loquen.test'): void {
  packageInfo.override({ packageName, version });
}

/** A launcher that can open what `canOpen` allows, and records every address it is asked about. */
export function installUrlLauncher(canOpen: (url: string) => boolean) {
  const launcher = {
    canLaunch: vi.fn(async (url: string) => canOpen(url)),
    launchExternal: vi.fn(async (_url: string) => true),
  } satisfies UrlLauncher;
  urlLauncher.override(launcher);
  return launcher;
}

/** Puts back what the helpers above replaced. */
export function resetSettingPlatform(): void {
  packageInfo.reset();
  urlLauncher.reset();
}
