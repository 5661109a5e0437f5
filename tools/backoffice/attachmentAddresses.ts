import { isJsonObject, type JsonValue } from './types';

/**
 * The image address of an attachment value the app uploaded: the stored file of its `signed_id`,
 * or its `base64` data text; null for a value that was never uploaded.
 */
export function attachmentAddress(value: JsonValue | undefined, baseUrl: string): string | null {
  if (!isJsonObject(value)) return null;
  if (typeof value.signed_id === 'string' && value.signed_id !== '') {
    return `${baseUrl}blobs/${encodeURIComponent(value.signed_id)}`;
  }
  if (typeof value.base64 === 'string' && value.base64 !== '') {
    return value.base64.startsWith('data:') ? value.base64 : `data:image/jpeg;base64,${value.base64}`;
  }
  return null;
}

export function attachmentAddresses(values: JsonValue | undefined, baseUrl: string): string[] {
  if (!Array.isArray(values)) return [];
  return values.flatMap((value) => {
    const address = attachmentAddress(value, baseUrl);
    return address === null ? [] : [address];
  });
}
