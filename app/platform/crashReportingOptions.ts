import type { Breadcrumb, ReactNativeOptions } from '@sentry/react-native';

import { backOfficeAddress } from './backOfficeAddress';

const ADDRESS_IN_TEXT = /\bhttps?:\/\/[^\s"'<>]+/gi;

/** The back office's base address, or null when its setting is refused: crash reporting still starts. */
function backOfficeBase(setting: string | undefined): string | null {
  try {
    return backOfficeAddress(setting);
  } catch {
    return null;
  }
}

function escapedForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * An address as a crash report may show it: never its query or fragment, and only the host of
 * anything but a back-office API request, since an upload address carries its signature.
 */
export function scrubbedAddress(address: string, backOffice: string | null, method?: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return address.split(/[?#]/)[0];
  }
  const bare = `${url.origin}${url.pathname}`;
  const inApi = backOffice !== null && (bare === backOffice || bare.startsWith(`${backOffice}/`));
  return inApi && method?.toUpperCase() !== 'PUT' ? bare : url.origin;
}

function scrubbedText(text: string, backOffice: string | null): string {
  return text.replace(ADDRESS_IN_TEXT, (address) => scrubbedAddress(address, backOffice));
}

/** A breadcrumb with every address in it scrubbed; a log line keeps its text but loses its raw arguments. */
export function scrubbedBreadcrumb(breadcrumb: Breadcrumb, backOffice: string | null): Breadcrumb {
  const scrubbed: Breadcrumb = { ...breadcrumb };
  if (scrubbed.message !== undefined) scrubbed.message = scrubbedText(scrubbed.message, backOffice);
  if (scrubbed.data) {
    const method = typeof scrubbed.data.method === 'string' ? scrubbed.data.method : undefined;
    const data: Record<string, unknown> = {};
    for (const [name, value] of Object.entries(scrubbed.data)) {
      // The console's arguments repeat the message unscrubbed, objects and all.
      if (name === 'arguments') continue;
      if (typeof value !== 'string') data[name] = value;
      else data[name] = name === 'url' ? scrubbedAddress(value, backOffice, method) : scrubbedText(value, backOffice);
    }
    scrubbed.data = data;
  }
  return scrubbed;
}

/**
 * What release builds report with: no personal data, screenshots or view hierarchy, trace headers
 * to the back office only, and breadcrumbs without queries or upload addresses.
 */
export function crashReportingOptions(dsn: string, backOfficeSetting: string | undefined): ReactNativeOptions {
  const backOffice = backOfficeBase(backOfficeSetting);
  return {
    dsn,
    tracesSampleRate: 0.1,
    sendDefaultPii: false,
    attachScreenshot: false,
    attachViewHierarchy: false,
    // Without a valid back-office address no request carries trace headers.
    tracePropagationTargets: backOffice === null ? [] : [new RegExp(`^${escapedForPattern(backOffice)}(?:[/?#]|$)`)],
    beforeBreadcrumb: (breadcrumb) => scrubbedBreadcrumb(breadcrumb, backOffice),
  };
}
