/*
 * Carries a file through three steps tied together by its signed id: a signed-in post announces
 * it, a put delivers the bytes to the address that was returned, and a get reads them back. The
 * blob store shared by the handlers holds what passes between the steps.
 */
import { HttpError } from '../httpIo';
import { BinaryReply, type Route } from '../router';
import { type JsonObject } from '../types';

export const blobRoutes: readonly Route[] = [
  {
    method: 'POST',
    pattern: /^v1\/direct_uploads$/,
    access: 'signed-in',
    handle({ body }, _session, { blobs, baseUrl }): JsonObject {
      // The id must be 36 lowercase hex digits, or the address built from it would match neither
      // pattern below.
      const { signedId, blob } = blobs.announce(body);
      return {
        signed_id: signedId,
        direct_upload: {
          url: `${baseUrl}direct_uploads/${signedId}`,
          headers: { 'Content-Type': blob.content_type, 'Content-MD5': blob.checksum },
        },
      };
    },
  },
  {
    // The address itself is the permission: it names a file announced by a signed-in request.
    method: 'PUT',
    pattern: /^direct_uploads\/([0-9a-f]{36})$/,
    access: 'public',
    handle({ params, rawBody }, { blobs }): JsonObject {
      blobs.receive(params[0], rawBody);
      return {};
    },
  },
  {
    method: 'GET',
    pattern: /^blobs\/([0-9a-f]{36})$/,
    access: 'public',
    handle({ params }, { blobs }): BinaryReply {
      const stored = blobs.content(params[0]);
      if (!stored) throw new HttpError(404, 'No stored file at this address');
      return new BinaryReply(stored.content, stored.contentType);
    },
  },
];
