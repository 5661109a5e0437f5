/**
 * @jest-environment node
 */
import { compileModsAsync } from '@expo/config-plugins/build/plugins/mod-compiler';
import { getPrebuildConfigAsync } from '@expo/prebuild-config';

// The Android manifest as `expo config --type introspect` works it out from app.json and the plugins.
async function androidApplication(): Promise<Record<string, string>> {
  const { exp } = await getPrebuildConfigAsync(__dirname, { platforms: ['android'] });
  await compileModsAsync(exp, { projectRoot: __dirname, introspect: true, platforms: ['android'], assertMissingModProviders: false });
  const manifest = exp._internal?.modResults?.android?.manifest as { manifest: { application: { $: Record<string, string> }[] } };
  return manifest.manifest.application[0].$;
}

test('Android keeps the app\'s data, the database among it, out of device backups', async () => {
  // The plugins report what a blank project lacks (expo-system-ui): nothing to do with backups.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  expect((await androidApplication())['android:allowBackup']).toBe('false');
  // Loading the config plugins takes seconds on a busy machine.
}, 60_000);
