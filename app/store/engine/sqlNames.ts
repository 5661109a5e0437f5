import { StoreError } from './errors';

const NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** Type and field names come from the schema; anything else is refused rather than quoted. */
export function quoteName(name: string): string {
  if (!NAME.test(name)) throw new StoreError(`"${name}" is not a valid type or field name`);
  return `"${name}"`;
}
