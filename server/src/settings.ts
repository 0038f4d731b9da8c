import { resolve } from 'node:path';

/** The service's settings, read from the environment with local defaults. */
export interface Settings {
  host: string;
  port: number;
  dataDir: string;
  testMode: boolean;
  /** The built application to serve at "/". */
  appDir: string;
  /** The address the application reaches this service at, for the links to generated media. */
  publicUrl?: string;
}

export function settingsFrom(env: NodeJS.ProcessEnv): Settings {
  const port = Number(env.PORT || 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65_535)
    throw new Error(`PORT is not a port number: ${env.PORT}`);
  return {
    host: env.HOST || '127.0.0.1',
    port,
    dataDir: resolve(env.LOQUEN_DATA_DIR || '.data'),
    testMode: env.LOQUEN_TEST === '1',
    appDir: resolve(env.LOQUEN_APP_DIR || 'dist'),
    publicUrl: publicUrlFrom(env.LOQUEN_PUBLIC_URL),
  };
}

function publicUrlFrom(value: string | undefined): string | undefined {
  if (!value) return undefined;
  if (!URL.canParse(value) || !/^https?:$/.test(new URL(value).protocol)) {
    throw new Error(`LOQUEN_PUBLIC_URL is not an http(s) address: ${value}`);
  }
  return value;
}
