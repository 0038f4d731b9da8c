import type { FastifyInstance } from 'fastify';
import packageJson from '../../../package.json' with { type: 'json' };
import type { ServiceContext } from '../context';

/** The version of this build, which the version file publishes unless test mode sets another. */
export const BUILD_VERSION: string = packageJson.version;

export const VERSION_FILE_PATH = '/api/static/text/info/version.json';

/**
 * The published version file the settings page checks for updates. It needs no login, and a
 * published version of null leaves the "version" entry out.
 */
export function versionFile(app: FastifyInstance, context: ServiceContext): void {
  const { publishedVersion } = context;
  app.get(VERSION_FILE_PATH, async () => {
    const version = publishedVersion.value;
    return version === null ? {} : { version };
  });
}
