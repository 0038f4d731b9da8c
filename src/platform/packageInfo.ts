import { platformBinding } from './binding';
import { buildSettings } from './buildSettings';

/** What the application is installed as. */
export interface PackageInfo {
  /** The application's id in the app markets. */
  readonly packageName: string;
  /** The installed version, dotted ("1.2.10"). */
  readonly version: string;
}

/** A web application is what its build says it is. */
export const packageInfo = platformBinding<PackageInfo>(() => ({
  packageName: buildSettings.packageName,
  version: buildSettings.version,
}));
