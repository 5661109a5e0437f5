/*
 * Runs the Expo command line in a child process and checks the native configuration it derives
 * from app.config.ts. Build settings go in through the child's environment and the result comes
 * back as JSON on its standard output. The tests in the group share one result, fetched once
 * before them and only read, so their order does not matter. The last test needs other settings
 * and so makes a run of its own.
 */
import { execFile } from 'child_process';
import { promisify } from 'util';

interface ManifestEntry {
  $: Record<string, string>;
}

/**
 * Describes only the parts the tests read. The parsed JSON is cast to it unchecked, so a change in
 * Expo's output shows up as a failing test, not as a type error.
 */
interface IntrospectedConfig {
  ios: { bundleIdentifier?: string; infoPlist: Record<string, unknown> };
  android: { package?: string };
  _internal: {
    modResults: {
      android: {
        manifest: { manifest: { 'uses-permission': ManifestEntry[]; application: ({ 'meta-data'?: ManifestEntry[] } & ManifestEntry)[] } };
      };
    };
  };
}

/** The native configuration that `expo prebuild` would write, as `expo config --type introspect` gives it. */
async function introspect(settings: Record<string, string>): Promise<IntrospectedConfig> {
  // The CLI script runs under the same Node as the tests, without a shell. The settings are spread
  // last, so they win over inherited variables. Node's default output limit of 1 MiB would end the
  // child on a longer configuration, hence 16 MiB. A non-zero exit rejects.
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'config', '--type', 'introspect', '--json'],
    { cwd: __dirname, env: { ...process.env, ...settings }, maxBuffer: 16 * 1024 * 1024 },
  );
  return JSON.parse(stdout) as IntrospectedConfig;
}

/**
 * Names both settings, so ids set in the surrounding environment cannot reach the run.
 */
const NO_IDS = { EXPO_PUBLIC_IOS_BUNDLE_ID: '', EXPO_PUBLIC_ANDROID_PACKAGE: '' };

describe('the native build', () => {
  let config: IntrospectedConfig;
  // Starting the CLI can outlast Jest's default limit of five seconds, so the hook gets a minute.
  beforeAll(async () => {
    config = await introspect(NO_IDS);
  }, 60_000);

  test('has app ids of its own without build settings', () => {
    expect([config.ios.bundleIdentifier, config.android.package]).toEqual(['com.kordane.drivers', 'com.kordane.drivers']);
  });

  test('asks iOS for the camera and the photos with its own reasons, and never for the microphone', () => {
    // Collects every usage text by its key ending, so the exact comparison below also fails on one
    // that was not expected, such as a microphone text.
    const usages = Object.entries(config.ios.infoPlist).filter(([key]) => /UsageDescription$/.test(key));
    expect(Object.fromEntries(usages)).toEqual({
      NSCameraUsageDescription: expect.stringMatching(/^Kordane uses the camera to take photos .* QR codes/),
      NSPhotoLibraryUsageDescription: expect.stringMatching(/^Kordane attaches the photos you choose/),
    });
  });

  test('keeps the app\'s data, the database among it, out of Android backups', () => {
    const application = config._internal.modResults.android.manifest.manifest.application[0].$;
    expect(application['android:allowBackup']).toBe('false');
    expect(application['android:dataExtractionRules']).toBe('@xml/data_extraction_rules');
  });

  test('removes the Android permissions nothing uses, and gives notifications their own small icon', () => {
    const manifest = config._internal.modResults.android.manifest.manifest;
    // A blocked permission stays in the manifest as an entry marked for removal, so finding its
    // name is not enough: the mark decides which list it belongs to.
    const asked = manifest['uses-permission'].filter(({ $ }) => $['tools:node'] !== 'remove').map(({ $ }) => $['android:name']);
    const removed = manifest['uses-permission'].filter(({ $ }) => $['tools:node'] === 'remove').map(({ $ }) => $['android:name']);
    const unused = ['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW'];
    expect(asked).toContain('android.permission.CAMERA');
    for (const permission of unused) expect(asked).not.toContain(permission);
    // The entries may come in any order; sorting matches them to `unused`, which is written
    // alphabetically. A third removed permission would fail here too.
    expect(removed.sort()).toEqual(unused);
    expect(manifest.application[0]['meta-data']).toContainEqual({
      $: { 'android:name': 'expo.modules.notifications.default_notification_icon', 'android:resource': '@drawable/notification_icon' },
    });
  });
});

test('the app ids come from the build settings when they are given', async () => {
  // The two ids differ, so a mix-up between the platforms would show.
  const config = await introspect({ EXPO_PUBLIC_IOS_BUNDLE_ID: 'nz.example.drivers.ios', EXPO_PUBLIC_ANDROID_PACKAGE: 'nz.example.drivers' });
  expect([config.ios.bundleIdentifier, config.android.package]).toEqual(['nz.example.drivers.ios', 'nz.example.drivers']);
}, 60_000);
