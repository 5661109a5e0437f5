import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { DEMO_DRIVER } from './backoffice/demoData';
import { startBackOffice } from './backoffice/server';
import { devDatabaseKey } from './devSettings';
import { serveWebApp } from './webServer';

const root = path.resolve(__dirname, '..');
const port = Number(process.env.PORT ?? 8080);
const backOfficePort = Number(process.env.BACK_OFFICE_PORT ?? port + 1);

async function main(): Promise<void> {
  const backOffice = await startBackOffice({ port: backOfficePort });
  const backOfficeUrl = backOffice.url.replace(/\/$/, '');
  const env = {
    ...process.env,
    EXPO_PUBLIC_BACK_OFFICE_URL: backOfficeUrl,
    EXPO_PUBLIC_REQUIRED_VERSION_URL: backOfficeUrl,
    EXPO_PUBLIC_DATABASE_KEY: devDatabaseKey(),
    CI: '1',
  };
  console.log('Building the web app...');
  // Settings are built into the bundle and the bundler's cache does not know them: build afresh.
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', 'dist'], { cwd: root, env, stdio: 'inherit' });
  const { url } = await serveWebApp(path.join(root, 'dist'), port);
  console.log(`\nBack-office stand-in: ${backOfficeUrl}`);
  console.log(`The app is running at ${url}`);
  console.log(`Demo driver: mobile ${DEMO_DRIVER.mobile}, PIN ${DEMO_DRIVER.pin}`);
  const stop = () => {
    void backOffice.close().finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
