import { addDays } from 'date-fns';

import { requiredVersionAddress } from '../platform/backOfficeAddress';
import { showAlert } from '../platform/alert';
import { appVersion } from '../platform/appVersion';
import { sendHttpRequest } from '../platform/http';
import { openLink } from '../platform/links';
import { platformName } from '../platform/platformName';
import { androidStoreId, iosStoreId, requiredVersionUrl } from '../platform/settings';
import { AppSetting, type DatabaseHandle } from '../store';
import { isLowerVersion, versionNumber, type VersionNumber } from './versionNumber';

const DOCUMENT_PATH = 'tessivar_native_version/tessivar_native_version.json';
const REMINDER_DAYS = 5;

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function storeId(setting: string | undefined, name: string): string {
  const id = setting?.trim();
  if (!id) throw new Error(`The store id ${name} is not set`);
  return encodeURIComponent(id);
}

/** Offers the store's newer version of the app; it never blocks the driver and never reports a failure. */
export class Updater {
  /** The device's setting, holding the date until which the driver asked not to be reminded. */
  readonly appSetting: AppSetting;

  constructor(database: DatabaseHandle) {
    this.appSetting = AppSetting.firstOrInitialize(database);
  }

  /** Shows the update alert when the store has a newer version and no reminder date is still to come. */
  static async checkIfUpdateIsRequired(database: DatabaseHandle): Promise<void> {
    try {
      const updater = new Updater(database);
      if (await updater.shouldShowVersionUpdateAlert()) updater.displayVersionUpdateAlert();
    } catch (error) {
      console.warn(`The update check failed: ${messageOf(error)}`);
    }
  }

  async shouldShowVersionUpdateAlert(): Promise<boolean> {
    if (!isLowerVersion(this.installedVersion, await this.requiredVersion())) return false;
    return !this.hasVersionUpdateBeenDelayed;
  }

  /** The version the document names for this platform; null when it cannot be had, which never asks for an update. */
  async requiredVersion(): Promise<VersionNumber | null> {
    const member = platformName() === 'android' ? 'android' : 'ios';
    try {
      // A plain GET: no token, and no time limit beyond the platform's own.
      const answer = await sendHttpRequest(this.requiredVersionUrl, { method: 'GET', headers: {}, signal: new AbortController().signal });
      if (answer.status < 200 || answer.status > 299) throw new Error(String(answer.status));
      const document: unknown = JSON.parse(answer.body);
      const text = isRecord(document) ? document[member] : undefined;
      const version = typeof text === 'string' ? versionNumber(text) : null;
      if (!version) throw new Error(`The document holds no "${member}" version`);
      return version;
    } catch (error) {
      console.warn(`Could not read the required version: ${messageOf(error)}`);
      return null;
    }
  }

  get requiredVersionUrl(): string {
    return `${requiredVersionAddress(requiredVersionUrl())}/${DOCUMENT_PATH}`;
  }

  get installedVersion(): VersionNumber | null {
    return versionNumber(appVersion);
  }

  get hasVersionUpdateBeenDelayed(): boolean {
    const remindOn = this.appSetting.show_reminder_on;
    return remindOn !== null && remindOn !== undefined && Date.now() < new Date(remindOn).getTime();
  }

  displayVersionUpdateAlert(): void {
    showAlert('New Update Available', 'Download the latest version to get new features, improvements and bug fixes', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Update', onPress: () => void this.redirectToAppStoreToUpdate() },
      { text: 'Remind me in 5 days', onPress: () => this.remindUserToUpdateInFiveDays() },
    ]);
  }

  /** Opens the app's page in the platform's store; nothing is stored, so the next check asks again. */
  async redirectToAppStoreToUpdate(): Promise<void> {
    try {
      await openLink(this.storePage);
    } catch (error) {
      console.warn(messageOf(error));
    }
  }

  get storePage(): string {
    return platformName() === 'android'
      ? `market://details?id=${storeId(androidStoreId(), 'EXPO_PUBLIC_ANDROID_STORE_ID')}`
      : `itms-apps://apps.apple.com/app/id${storeId(iosStoreId(), 'EXPO_PUBLIC_IOS_STORE_ID')}`;
  }

  /** No alert until 5 calendar days from now, at the same time of day. */
  remindUserToUpdateInFiveDays(): void {
    this.appSetting.show_reminder_on = addDays(Date.now(), REMINDER_DAYS);
    this.appSetting.save();
  }
}
