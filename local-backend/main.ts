import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { DEMO_ACCOUNT, familyDevices } from './accounts';
import { startLocalBackend } from './server';
import { startWebServer } from './web_server';

/* eslint-disable no-console -- this is a command-line tool */

const projectRoot = join(__dirname, '..');

async function main(): Promise<void> {
  const host = process.env.LOCAL_BACKEND_HOST ?? '127.0.0.1';
  const port = Number(process.env.LOCAL_BACKEND_PORT ?? 8080);
  const webPort = Number(process.env.WEB_PORT ?? 8081);
  const webRoot = process.env.WEB_ROOT ?? join(projectRoot, 'dist');
  const shipped = JSON.parse(readFileSync(join(projectRoot, 'config', 'app_config_production.json'), 'utf8')) as Record<string, unknown>;

  const backend = await startLocalBackend({
    host,
    port,
    tokenSecret: process.env.LOCAL_BACKEND_TOKEN_SECRET,
    // LOCAL_BACKEND_KEEP_REFRESH_TOKENS=1: a refresh hands the same refresh token back instead of a new one.
    rotateRefreshTokens: process.env.LOCAL_BACKEND_KEEP_REFRESH_TOKENS !== '1',
    apiVersion: String(shipped['api_version']),
    authPath: String(shipped['auth_api_path']),
    profilePath: String(shipped['profile_api_path']),
    playlistPath: String(shipped['playlist_api_path']),
    log: process.env.LOCAL_BACKEND_QUIET ? undefined : (line) => console.log(`backend: ${line}`),
  });
  // LOCAL_BACKEND_DEMO_DEVICES=6 fills the demo account up to its device limit, so the next sign-in meets it.
  const seeded = Number(process.env.LOCAL_BACKEND_DEMO_DEVICES ?? 0);
  if (Number.isInteger(seeded) && seeded > 0) backend.state.seedDevices(familyDevices(seeded));
  // The served app talks to this backend, whatever port it got.
  const web = await startWebServer({ root: webRoot, host, port: webPort, config: { ...shipped, api_host: backend.url } });

  console.log(`Local backend: ${backend.url}`);
  console.log(`App:           ${web.url}`);
  console.log(`Demo account:  ${DEMO_ACCOUNT.email} / ${DEMO_ACCOUNT.password}`);

  const stop = (): void => {
    void Promise.all([web.close(), backend.close()]).then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
