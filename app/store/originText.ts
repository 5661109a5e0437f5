import { operatingSystem } from '../platform/device';
import { appVersion } from '../platform/appVersion';

const system = operatingSystem();

/** Names the app version and platform that made a row; the default `origin` of device-made rows. */
export const originText = `Kordane Native ${appVersion} (${system.name} ${system.version})`;
