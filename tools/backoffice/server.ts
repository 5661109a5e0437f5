import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { type AddressInfo } from 'node:net';
import { URL } from 'node:url';

import { BackOfficeState } from './backOfficeState';
import { BlobStore } from './blobStore';
import { setClockOffset } from './clock';
import { answerControl, CONTROL_PREFIX, type ControlTarget } from './controlApi';
import { demoDataSet } from './demoData';
import {
  HttpError,
  parseJsonBody,
  readBody,
  sendBytes,
  sendJson,
  sendText,
  setCrossOriginHeaders,
} from './httpIo';
import { IdempotentAnswers } from './idempotentAnswers';
import { BinaryReply, findRoute, type Reply, type Route, type RouteRequest, type Services, type SignedInRoute } from './router';
import { blobRoutes } from './routes/blobRoutes';
import { downloadRoutes } from './routes/downloadRoutes';
import { readRoutes } from './routes/readRoutes';
import { sessionRoutes } from './routes/sessionRoutes';
import { uploadRoutes } from './routes/uploadRoutes';
import {
  type AfterStoreAction,
  type FinalAction,
  normalisePath,
  type PathMatch,
  type SwitchAction,
  Switches,
  type SwitchTurns,
} from './switches';
import { type DataSet, type JsonObject, type JsonValue, type LoggedRequest, type Row, type TableName } from './types';

export type { DataSet } from './types';

export interface BackOfficeOptions {
  /** 0 (the default) takes any free port. */
  port?: number;
  /** The demo data set when none is given. */
  dataSet?: DataSet;
}

export interface BackOffice extends ControlTarget {
  /** The base address, ending with "/". */
  readonly url: string;
  readonly port: number;
  /** Every request received but the control ones, oldest first. */
  readonly requests: readonly LoggedRequest[];
  /** The live data set; edits made here change what is answered but raise no version. */
  readonly data: DataSet;
  /** Stops the server, ending every hanging or delayed request. */
  close(): Promise<void>;
  failPath(match: PathMatch, status: number): void;
  delayPath(match: PathMatch, ms: number): void;
  /** Requests to the path are never answered, until `close`. */
  hangPath(match: PathMatch): void;
  /**
   * Requests to the path wait (logged already) until the returned function is called or the
   * switches are cleared; then the other switches apply.
   */
  holdPath(match: PathMatch): () => void;
  /** Requests to the path have their connection destroyed. */
  dropPath(match: PathMatch): void;
  /** Requests to the path are answered 200 with text that is not JSON. */
  malformedPath(match: PathMatch): void;
  /** Requests to the path are answered 307 towards the same path and query under `location`. */
  redirectPath(match: PathMatch, location: string): void;
}

/**
 * An idempotency key on any other method is ignored.
 */
const IDEMPOTENT_METHODS = new Set(['POST', 'PATCH']);

const ROUTES: readonly Route[] = [...sessionRoutes, ...downloadRoutes, ...uploadRoutes, ...readRoutes, ...blobRoutes];

/**
 * Takes the token with or without quotes: `Token token=abc` and `Token token="abc"` both give abc,
 * and an empty token does not match.
 */
const TOKEN_HEADER = /^Token token="?([^"]+)"?$/;

/**
 * Flattens the headers for the log. A token is replaced before it is stored, while an empty
 * Authorization header stays empty, so the log still shows that none was sent.
 */
function headersOf(request: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value === undefined) continue;
    const text = Array.isArray(value) ? value.join(', ') : value;
    headers[name] = name === 'authorization' && text !== '' ? '[redacted]' : text;
  }
  return headers;
}

/**
 * A request without a content type counts as JSON; other types, such as an image, reach the route
 * as raw bytes only.
 */
function wantsJson(request: IncomingMessage): boolean {
  const type = request.headers['content-type'];
  return type === undefined || type.includes('json');
}

class RunningBackOffice implements BackOffice {
  private readonly log: LoggedRequest[] = [];
  private readonly state: BackOfficeState;
  private readonly blobs = new BlobStore();
  private readonly switches = new Switches();
  private readonly idempotentAnswers = new IdempotentAnswers();
  /**
   * Timers of delayed requests, kept so that close can cancel them.
   */
  private readonly waits = new Set<NodeJS.Timeout>();
  /**
   * Set by the first close; later calls return the same promise, and failures are no longer
   * answered.
   */
  private closed: Promise<void> | null = null;
  url = '';
  port = 0;

  constructor(
    private readonly server: Server,
    dataSet: DataSet,
  ) {
    this.state = new BackOfficeState(dataSet);
  }

  get requests(): readonly LoggedRequest[] {
    return this.log;
  }

  get data(): DataSet {
    return this.state.data;
  }

  /**
   * Called once the server listens, because port 0 becomes a real number only then.
   */
  listening(port: number): void {
    this.port = port;
    this.url = `http://127.0.0.1:${port}/`;
  }

  clearRequests(): void {
    // Empties the array in place, so a caller that kept `requests` sees the cleared log too.
    this.log.length = 0;
  }

  loadDataSet(dataSet: DataSet): void {
    this.state.loadDataSet(dataSet);
    // Kept answers describe records of the former data set, so a repeated key must not bring them
    // back.
    this.idempotentAnswers.clear();
  }

  upsertRecord(table: TableName, record: JsonObject): Row {
    return this.state.upsertRecord(table, record);
  }

  deleteRecord(table: TableName, id: number): boolean {
    return this.state.deleteRecord(table, id);
  }

  addSwitch(match: PathMatch, action: SwitchAction, turns?: SwitchTurns): void {
    this.switches.add(match, action, turns);
  }

  failPath(match: PathMatch, status: number): void {
    this.addSwitch(match, { kind: 'fail', status });
  }

  delayPath(match: PathMatch, ms: number): void {
    this.addSwitch(match, { kind: 'delay', ms });
  }

  hangPath(match: PathMatch): void {
    this.addSwitch(match, { kind: 'hang' });
  }

  holdPath(match: PathMatch): () => void {
    return this.switches.hold(match);
  }

  dropPath(match: PathMatch): void {
    this.addSwitch(match, { kind: 'drop' });
  }

  malformedPath(match: PathMatch): void {
    this.addSwitch(match, { kind: 'malformed' });
  }

  redirectPath(match: PathMatch, location: string): void {
    this.addSwitch(match, { kind: 'redirect', location });
  }

  clearSwitches(): void {
    this.switches.clear();
  }

  setClockOffset(milliseconds: number): void {
    // Calls the imported function, not this method. The offset lives in that module and not in
    // this instance.
    setClockOffset(milliseconds);
  }

  close(): Promise<void> {
    // Cancelled timers leave delayed requests unresolved, so they do not go on to a route. The
    // server's close waits for open connections to end, so the hanging ones must be ended as well
    // or the promise would not resolve.
    this.closed ??= new Promise((resolve, reject) => {
      setClockOffset(0);
      for (const wait of this.waits) clearTimeout(wait);
      this.waits.clear();
      this.server.close((error) => (error ? reject(error) : resolve()));
      this.server.closeAllConnections();
    });
    return this.closed;
  }

  /**
   * The order matters: the body is read before logging, logging comes before the switches, and the
   * switches come before routing. So even a request that is failed, held or dropped shows up whole
   * in the log.
   */
  async handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    setCrossOriginHeaders(request, response);
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const path = normalisePath(url.pathname);
    const method = request.method ?? 'GET';
    const rawBody = await readBody(request);
    const body = wantsJson(request) ? parseJsonBody(rawBody) : undefined;

    // Control requests leave here, before the log and the switches, so no switch can lock a tool
    // out of clearing it.
    if (path.startsWith(CONTROL_PREFIX)) {
      if (method === 'OPTIONS') return this.answerPreflight(response);
      sendJson(response, 200, answerControl(this, method, path.slice(CONTROL_PREFIX.length), body));
      return;
    }
    this.log.push({
      method,
      path,
      query: Object.fromEntries(url.searchParams),
      body,
      headers: headersOf(request),
    });
    // A preflight is logged but takes no turn of a switch, so `times: 1` is left for the real
    // request.
    if (method === 'OPTIONS') return this.answerPreflight(response);

    // Planned once on arrival. Holds end first, then the delay runs, and a final action then
    // replaces the route, so nothing is stored.
    const plan = this.switches.planFor(path);
    await Promise.all(plan.holds);
    if (plan.delayMs > 0) await this.wait(plan.delayMs);
    if (plan.final) return this.applyFinal(plan.final, request, response);

    const found = findRoute(ROUTES, method, path);
    if (!found) throw new HttpError(404, `No route for ${method} ${path}`);
    // Tested after routing, so an unknown path answers 404 even with a broken body. An empty body
    // is let through as undefined.
    if (rawBody.length > 0 && body === undefined && wantsJson(request)) {
      throw new HttpError(400, 'The request body is not JSON');
    }
    const routeRequest = { params: found.params, query: url.searchParams, body, rawBody };
    const services: Services = { state: this.state, blobs: this.blobs, baseUrl: this.url };
    const { route } = found;
    let reply;
    if (route.access === 'public') {
      reply = await route.handle(routeRequest, services);
    } else {
      reply = await this.handleSignedIn(route, routeRequest, request, method, path, services);
    }
    // By now the records are stored and an answer with a key is kept; only the sending is left
    // out, so a repeat can be answered.
    if (plan.afterStore) return this.applyAfterStore(plan.afterStore, request);
    if (reply instanceof BinaryReply) sendBytes(response, reply.bytes, reply.contentType);
    else sendJson(response, 200, reply);
  }

  /** A post with an `Idempotency-Key` already handled gets its kept answer and stores nothing again. */
  private async handleSignedIn(
    route: SignedInRoute,
    routeRequest: RouteRequest,
    request: IncomingMessage,
    method: string,
    path: string,
    services: Services,
  ): Promise<Reply> {
    const token = TOKEN_HEADER.exec(request.headers.authorization ?? '')?.[1];
    const session = token === undefined ? null : this.state.sessionOf(token);
    if (!session) throw new HttpError(401, 'A valid API token is required');
    const header = request.headers['idempotency-key'];
    // An absent or empty key means the post is handled each time it arrives.
    const key = IDEMPOTENT_METHODS.has(method) && typeof header === 'string' && header !== '' ? header : null;
    if (key === null) return route.handle(routeRequest, session, services);
    const account = String(session.account.employee_id);
    // Keys are looked up per account, so two employees may use the same one. Method, path and raw
    // body go along, because a key reused for other records is refused.
    const kept = this.idempotentAnswers.replayed(account, key, method, path, routeRequest.rawBody);
    if (kept !== undefined) return kept;
    const reply = await route.handle(routeRequest, session, services);
    // Reached only when the route did not throw, so a refused post can be sent again under its
    // key.
    if (!(reply instanceof BinaryReply)) this.idempotentAnswers.keep(account, key, method, path, routeRequest.rawBody, reply);
    return reply;
  }

  private applyAfterStore(action: AfterStoreAction, request: IncomingMessage): void {
    // A hanging answer is left open on purpose; close() ends the connection.
    if (action.kind === 'drop-after-store') request.socket.destroy();
  }

  private answerPreflight(response: ServerResponse): void {
    response.writeHead(204);
    response.end();
  }

  /** Resolves after `ms`, or never when the server closes first. */
  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.waits.delete(timer);
        resolve();
      }, ms);
      this.waits.add(timer);
    });
  }

  private applyFinal(action: FinalAction, request: IncomingMessage, response: ServerResponse): void {
    switch (action.kind) {
      case 'fail':
        sendJson(response, action.status, { error: `This path is switched to answer ${action.status}` });
        return;
      case 'hang':
        // Left open on purpose; close() ends the connection.
        return;
      case 'drop':
        request.socket.destroy();
        return;
      case 'malformed':
        // Cut off in the middle of a value but labelled as JSON, so a client fails while parsing
        // and not on the status or type.
        sendText(response, 200, '{"malformed": tru', 'application/json; charset=utf-8');
        return;
      case 'redirect':
        // Slashes at the end of the location are removed because the request's own address starts
        // with one: "/elsewhere/" and "/v1/vehicles" join as "/elsewhere/v1/vehicles". The query
        // is part of that address and goes along.
        response.writeHead(307, { Location: `${action.location.replace(/\/+$/, '')}${request.url ?? '/'}` });
        response.end();
        return;
    }
  }

  /**
   * Turns a thrown error into an answer: an HttpError keeps its status and message, anything else
   * is printed and answered 500. Nothing is written once the server is closing or the answer has
   * begun, since setting headers then would throw.
   */
  answerFailure(error: unknown, response: ServerResponse): void {
    if (this.closed || response.headersSent || response.destroyed) return;
    if (error instanceof HttpError) {
      if (error.status === 401) response.setHeader('WWW-Authenticate', 'Token realm="Application"');
      sendJson(response, error.status, { error: error.message });
      return;
    }
    const message = error instanceof Error ? error.message : String(error);
    console.error(`Back office stand-in failed: ${message}`);
    sendJson(response, 500, { error: `Internal error: ${message}` } satisfies JsonValue);
  }
}

/** Starts the back-office stand-in on 127.0.0.1. */
export function startBackOffice(options: BackOfficeOptions = {}): Promise<BackOffice> {
  const server = createServer();
  const backOffice = new RunningBackOffice(server, options.dataSet ?? demoDataSet());
  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    // The handler is async, so without this catch a thrown HttpError would be an unhandled
    // rejection and the client would get no answer.
    backOffice.handle(request, response).catch((error: unknown) => backOffice.answerFailure(error, response));
  });
  return new Promise((resolve, reject) => {
    // Listens for a failed start only, such as a port already in use; the listener is removed once
    // the server is up.
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      server.off('error', reject);
      backOffice.listening((server.address() as AddressInfo).port);
      resolve(backOffice);
    });
  });
}
