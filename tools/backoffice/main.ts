import { DEMO_DRIVER } from './demoData';
import { startBackOffice } from './server';

function portArgument(args: readonly string[]): number {
  const index = args.indexOf('--port');
  if (index < 0) return 0;
  const text = args[index + 1] ?? '';
  // The pattern does not cover the whole range: `--port 70000` has five digits and passes it, so
  // the upper bound must refuse it.
  const port = Number(text);
  if (!/^\d{1,5}$/.test(text) || port > 65535) {
    throw new Error(`--port needs a port number from 0 to 65535, not "${text}"`);
  }
  return port;
}

async function main(): Promise<void> {
  const backOffice = await startBackOffice({ port: portArgument(process.argv.slice(2)) });
  console.log(`Back-office stand-in listening at ${backOffice.url}`);
  console.log(`Demo driver: mobile ${DEMO_DRIVER.mobile}, PIN ${DEMO_DRIVER.pin}`);
  const stop = () => {
    backOffice.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(`Closing failed: ${error instanceof Error ? error.message : String(error)}`);
        process.exit(1);
      },
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// A bad `--port` ends here too, since the argument is read inside `main`.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
