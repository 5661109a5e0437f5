import type { ObjectSchema } from '../engine/schema';

type WireValue = string | number | boolean | null | WireValue[] | { [member: string]: WireValue };

const ATTACHMENT_FIELDS = ['name', 'size', 'uri', 'signed_id', 'base64'] as const;

function wireAttachment(value: unknown): WireValue {
  if (value === null || value === undefined) return null;
  const source = value as Record<string, unknown>;
  const out: Record<string, WireValue> = {};
  for (const field of ATTACHMENT_FIELDS) out[field] = (source[field] ?? null) as WireValue;
  return out;
}

/**
 * A device row as the back office takes it: every field of the type under its stored name,
 * dates as ISO 8601 UTC texts with milliseconds, absent values null, attachments as objects;
 * the `leftOut` fields are the device's own and are not sent.
 */
export function wireRecord(schema: ObjectSchema, record: object, leftOut: readonly string[] = []): Record<string, WireValue> {
  const values = record as Record<string, unknown>;
  const out: Record<string, WireValue> = {};
  for (const [field, property] of Object.entries(schema.properties)) {
    if (leftOut.includes(field)) continue;
    const value = values[field];
    if (property.type === 'object') out[field] = wireAttachment(value);
    else if (property.type === 'list') {
      const list = Array.isArray(value) ? value : [];
      out[field] = property.objectType === 'int' ? (list as WireValue[]) : list.map(wireAttachment);
    } else if (value instanceof Date) out[field] = value.toISOString();
    else out[field] = (value ?? null) as WireValue;
  }
  return out;
}
