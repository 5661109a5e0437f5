import { type URLSearchParams } from 'node:url';

import { type BackOfficeState, type Session } from './backOfficeState';
import { type BlobStore } from './blobStore';
import { type JsonValue } from './types';

/** A file answered as it is, not as JSON. */
export class BinaryReply {
  constructor(
    readonly bytes: Buffer,
    readonly contentType: string,
  ) {}
}

export type Reply = JsonValue | BinaryReply;

export interface Services {
  state: BackOfficeState;
  blobs: BlobStore;
  /** The stand-in's own base address, ending with "/". */
  baseUrl: string;
}

export interface RouteRequest {
  /** The captured parts of the route's pattern. */
  params: string[];
  query: URLSearchParams;
  body: JsonValue | undefined;
  rawBody: Buffer;
}

interface RouteShape {
  method: string;
  pattern: RegExp;
}

export interface PublicRoute extends RouteShape {
  access: 'public';
  handle(request: RouteRequest, services: Services): Reply | Promise<Reply>;
}

/** A route the app calls with `Authorization: Token token=<token>`. */
export interface SignedInRoute extends RouteShape {
  access: 'signed-in';
  handle(request: RouteRequest, session: Session, services: Services): Reply | Promise<Reply>;
}

export type Route = PublicRoute | SignedInRoute;

export function findRoute(routes: readonly Route[], method: string, path: string): { route: Route; params: string[] } | null {
  for (const route of routes) {
    if (route.method !== method) continue;
    const match = route.pattern.exec(path);
    if (match) return { route, params: match.slice(1) };
  }
  return null;
}

/** Reads a whole-number id from a path part. */
export function idParam(text: string): number {
  return Number.parseInt(text, 10);
}
