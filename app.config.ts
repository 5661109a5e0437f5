import type { ConfigContext } from 'expo/config';

// The store builds set their own ids; without them a build still gets a fixed id of the app's own.
const DEFAULT_APP_ID = 'com.kordane.drivers';

const CAMERA_USE =
  'Kordane uses the camera to take photos for daily checks, fault reports, load sheets and accidents, and to scan the QR codes on vehicles.';
const PHOTOS_USE = 'Kordane attaches the photos you choose from your library to daily checks, fault reports, load sheets and accidents.';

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
  ],
});
