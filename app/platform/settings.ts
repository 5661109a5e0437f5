import { toByteArray } from 'base64-js';

// Expo puts EXPO_PUBLIC_* values into the bundle at build time; each must be read by its full name.

/** The back office's base address, without a trailing slash. */
export function backOfficeUrl(): string | undefined {
  return process.env.EXPO_PUBLIC_BACK_OFFICE_URL;
}

export function requiredVersionUrl(): string | undefined {
  return process.env.EXPO_PUBLIC_REQUIRED_VERSION_URL;
}

export function androidStoreId(): string | undefined {
  return process.env.EXPO_PUBLIC_ANDROID_STORE_ID;
}

export function iosStoreId(): string | undefined {
  return process.env.EXPO_PUBLIC_IOS_STORE_ID;
}

export function crashReportingEndpoint(): string | undefined {
  return process.env.EXPO_PUBLIC_CRASH_REPORTING_ENDPOINT;
}

const KEY_TEXT = /^[A-Za-z0-9+/]{86}==$/;

/** The database key: 88 characters of Base64 that decode to 64 bytes. */
export function databaseKey(): Uint8Array {
  const text = process.env.EXPO_PUBLIC_DATABASE_KEY?.trim();
  if (!text) throw new Error('The database key setting EXPO_PUBLIC_DATABASE_KEY is not set');
  if (!KEY_TEXT.test(text)) {
    throw new Error('The database key setting EXPO_PUBLIC_DATABASE_KEY must be 88 characters of Base64 (64 bytes)');
  }
  return toByteArray(text);
}
