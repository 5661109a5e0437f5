/*
 * Starts the back office before anything else, since the web server needs its address to put in
 * place of the placeholder in the bundle. The build comes next, fresh or reused, and then the
 * serving. The process runs on until SIGINT or SIGTERM.
 */
import { DEMO_DRIVER } from './backoffice/demoData';
import { startBackOffice } from './backoffice/server';
import { devDatabaseKey } from './devSettings';
import { addressReplacement, BACK_OFFICE_PLACEHOLDER, buildWebApp } from './webBuild';
import { serveWebApp } from './webServer';

const port = Number(process.env.PORT ?? 8080);
/**
 * With neither variable set the ports are 8080 and 8081; PORT=9000 alone gives 9000 and 9001.
 */
const backOfficePort = Number(process.env.BACK_OFFICE_PORT ?? port + 1);

async function main(): Promise<void> {
  const backOffice = await startBackOffice({ port: backOfficePort });
  const backOfficeUrl = backOffice.url.replace(/\/$/, '');
  const { output } = buildWebApp(
    'dist',
    'app',
    {
      EXPO_PUBLIC_BACK_OFFICE_URL: BACK_OFFICE_PLACEHOLDER,
      EXPO_PUBLIC_REQUIRED_VERSION_URL: BACK_OFFICE_PLACEHOLDER,
      EXPO_PUBLIC_DATABASE_KEY: devDatabaseKey(),
    },
    () => console.log('Building the web app (a few minutes the first time)...'),
  );
  const { url } = await serveWebApp(output, port, addressReplacement(backOfficeUrl));
  console.log(`Back-office stand-in: ${backOfficeUrl}`);
  console.log(`The app is running at ${url}`);
  console.log(`Demo driver: mobile ${DEMO_DRIVER.mobile}, PIN ${DEMO_DRIVER.pin}`);
  const stop = () => {
    // Exiting also ends the web server, which is not closed separately.
    void backOffice.close().finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
