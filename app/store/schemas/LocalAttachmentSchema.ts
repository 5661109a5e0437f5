/*
 * Describes an attachment embedded in a parent row, hence no primary key; each property is
 * optional, so partial attachments fit.
 */
import { type ObjectSchema } from '../engine/schema';

export const LocalAttachmentSchema = {
  name: 'LocalAttachment',
  embedded: true,
  properties: {
    name: { type: 'string', optional: true },
    size: { type: 'int', optional: true },
    uri: { type: 'string', optional: true },
    signed_id: { type: 'string', optional: true },
    base64: { type: 'string', optional: true },
  },
} as const satisfies ObjectSchema;
