import { randomUUID } from 'node:crypto';

/** A random version-4 UUID: a key no other request of any device will carry. */
export function newRequestKey(): string {
  return randomUUID();
}

// Checked against the phone's module: each of its exports, in a type its callers accept.
void ({ newRequestKey } satisfies typeof import('./requestKey'));
