import { debugPrint, describeError } from '../../platform/diagnostics';
import { packageInfo } from '../../platform/packageInfo';
import { urlLauncher } from '../../platform/urlLauncher';

/**
 * Opens `url` in another application when the platform says it can; answers false when it says
 * it cannot or nothing opened. A failure of the platform reaches the caller.
 */
export async function openExternally(url: string): Promise<boolean> {
  const launcher = urlLauncher.get();
  return (await launcher.canLaunch(url)) && (await launcher.launchExternal(url));
}

/** Opens the application's page in the app market; false when it could not, whatever the reason. */
export async function openAppMarket(): Promise<boolean> {
  try {
    return await openExternally(`market://details?id=${encodeURIComponent(packageInfo.get().packageName)}`);
  } catch (error) {
    debugPrint(`打开应用市场失败:${describeError(error)}`);
    return false;
  }
}
