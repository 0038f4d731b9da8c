import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { buildServer } from './buildServer';
import { settingsFrom } from './settings';

const settings = settingsFrom(process.env);
const staticDir = settings.appDir;
if (!existsSync(join(staticDir, 'index.html'))) {
  console.error(
    `There is no built application in ${staticDir}: run \`npm run build\` first (or \`npm start\`).`,
  );
  process.exit(1);
}

const app = await buildServer({
  dataDir: settings.dataDir,
  testMode: settings.testMode,
  staticDir,
  merchantSecret: settings.merchantSecret,
  payNoticeDelayMs: settings.payNoticeDelayMs,
});
await app.listen({ host: settings.host, port: settings.port });
const address = app.server.address();
const port = typeof address === 'object' && address !== null ? address.port : settings.port;
if (settings.testMode) console.log('Test mode: the /__test/ helpers are on.');
console.log(`Loquen is running at http://${settings.host}:${port}/`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    // Closing lets running requests finish and the database checkpoint its log.
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
