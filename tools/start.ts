import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { devDatabaseKey } from './devSettings';
import { serveWebApp } from './webServer';

const root = path.resolve(__dirname, '..');
const port = Number(process.env.PORT ?? 8080);

async function main(): Promise<void> {
  const env = { ...process.env, EXPO_PUBLIC_DATABASE_KEY: devDatabaseKey(), CI: '1' };
  console.log('Building the web app...');
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', 'dist'], { cwd: root, env, stdio: 'inherit' });
  const { url } = await serveWebApp(path.join(root, 'dist'), port);
  console.log(`\nThe app is running at ${url}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
