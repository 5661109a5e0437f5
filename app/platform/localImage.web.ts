import { useEffect, useState } from 'react';

import { fileSystem } from './fileSystem';

function isPageAddress(uri: string): boolean {
  return /^(blob|data|https?):/i.test(uri);
}

/**
 * The address from which an image shows the local file at `uri`: the app's files live in the
 * origin's private storage, which no image loads from, so the file is read into an object address
 * that lives as long as the caller shows it. Null until it is read, and when it cannot be.
 */
export function useLocalImageUri(uri: string | null | undefined): string | null {
  const [objectAddress, setObjectAddress] = useState<{ uri: string; address: string } | null>(null);
  const readable = Boolean(uri) && !isPageAddress(uri ?? '');

  useEffect(() => {
    if (!uri || !readable) return undefined;
    let address: string | null = null;
    let current = true;
    fileSystem
      .readBytes(uri)
      .then((bytes) => {
        if (!current) return;
        address = URL.createObjectURL(new Blob([bytes.slice()]));
        setObjectAddress({ uri, address });
      })
      .catch((error: unknown) => console.warn(`Could not read the image ${uri}: ${String(error)}`));
    return () => {
      current = false;
      if (address) URL.revokeObjectURL(address);
    };
  }, [uri, readable]);

  if (!uri) return null;
  if (!readable) return uri;
  return objectAddress?.uri === uri ? objectAddress.address : null;
}

// Checked against the phone's module: each of its exports, in a type its callers accept.
void ({ useLocalImageUri } satisfies typeof import('./localImage'));
