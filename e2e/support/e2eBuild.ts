/** The folder of the e2e build, which `npm run e2e` makes before it starts the journeys. */
export function e2eAppDir(): string {
  const appDir = process.env.E2E_APP_DIR;
  if (!appDir) throw new Error('Run the journeys through `npm run e2e`: it builds the application first.');
  return appDir;
}
