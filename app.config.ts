import { mkdirSync, writeFileSync } from 'fs';
import path from 'path';

import type { ConfigContext } from 'expo/config';
import { type ConfigPlugin, withAndroidManifest, withDangerousMod } from 'expo/config-plugins';

// The store builds set their own ids; without them a build still gets a fixed id of the app's own.
const DEFAULT_APP_ID = 'com.kordane.drivers';

const CAMERA_USE =
  'Kordane uses the camera to take photos for daily checks, fault reports, load sheets and accidents, and to scan the QR codes on vehicles.';
const PHOTOS_USE = 'Kordane attaches the photos you choose from your library to daily checks, fault reports, load sheets and accidents.';

// Android 12 and later read allowBackup for cloud backups only; these rules keep the app's data, the database
// among it, out of device-to-device transfers as well.
const DATA_EXTRACTION_RULES = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
    <exclude domain="root" />
    <exclude domain="file" />
    <exclude domain="database" />
    <exclude domain="sharedpref" />
    <exclude domain="external" />
  </cloud-backup>
  <device-transfer>
    <exclude domain="root" />
    <exclude domain="file" />
    <exclude domain="database" />
    <exclude domain="sharedpref" />
    <exclude domain="external" />
  </device-transfer>
</data-extraction-rules>
`;

const withoutDataExtraction: ConfigPlugin = (config) =>
  withDangerousMod(
    withAndroidManifest(config, (manifest) => {
      for (const application of manifest.modResults.manifest.application ?? []) {
        application.$['android:dataExtractionRules'] = '@xml/data_extraction_rules';
      }
      return manifest;
    }),
    [
      'android',
      (project) => {
        const folder = path.join(project.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
        mkdirSync(folder, { recursive: true });
        writeFileSync(path.join(folder, 'data_extraction_rules.xml'), DATA_EXTRACTION_RULES);
        return project;
      },
    ],
  );

export default ({ config }: ConfigContext) => ({
  ...config,
  ios: { ...config.ios, bundleIdentifier: process.env.EXPO_PUBLIC_IOS_BUNDLE_ID || DEFAULT_APP_ID },
  android: {
    ...config.android,
    package: process.env.EXPO_PUBLIC_ANDROID_PACKAGE || DEFAULT_APP_ID,
    // Nothing records sound or draws over other apps.
    blockedPermissions: [...(config.android?.blockedPermissions ?? []), 'android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW'],
  },
  plugins: [
    ...(config.plugins ?? []),
    ['expo-camera', { cameraPermission: CAMERA_USE, microphonePermission: false, recordAudioAndroid: false }],
    ['expo-image-picker', { cameraPermission: CAMERA_USE, photosPermission: PHOTOS_USE, microphonePermission: false }],
    ['expo-notifications', { icon: './assets/notification-icon.png', color: '#2b3e50' }],
    withoutDataExtraction,
  ],
});
