import { readDataSet } from './dataSetShape';
import { HttpError } from './httpIo';
import { type PathMatch, type SwitchAction, type SwitchTurns } from './switches';
import {
  type DataSet,
  isJsonObject,
  isTableName,
  type JsonObject,
  type JsonValue,
  type LoggedRequest,
  type Row,
  type TableName,
} from './types';

/** Paths under this prefix drive the stand-in from tests; the app never calls them and they are not logged. */
export const CONTROL_PREFIX = '__control/';

export interface ControlTarget {
  readonly requests: readonly LoggedRequest[];
  clearRequests(): void;
  readonly data: DataSet;
  loadDataSet(dataSet: DataSet): void;
  upsertRecord(table: TableName, record: JsonObject): Row;
  deleteRecord(table: TableName, id: number): boolean;
  addSwitch(match: PathMatch, action: SwitchAction, turns?: SwitchTurns): void;
  clearSwitches(): void;
  /** Sets the stand-in's clock this many milliseconds ahead of the machine's (behind when negative). */
  setClockOffset(milliseconds: number): void;
}

function tableOf(name: string): TableName {
  if (!isTableName(name)) throw new HttpError(400, `Unknown table "${name}"`);
  return name;
}

/**
 * Copies only the turn counts that are present, so an omitted one stays absent for addSwitch to
 * settle: `{ "times": 2 }` gives `{ times: 2 }` with no `skip`. Ranges are not checked here, only
 * that the value is a number.
 */
function turnsOf(body: JsonObject): SwitchTurns {
  const turns: SwitchTurns = {};
  for (const name of ['skip', 'times'] as const) {
    const value = body[name];
    if (value === undefined) continue;
    if (typeof value !== 'number') throw new HttpError(400, `"${name}" must be a number`);
    turns[name] = value;
  }
  return turns;
}

/**
 * `{ "path": "v1/vehicles" }` or `{ "pattern": "^v1/" }`, with `kind` and its `status`, `ms` or `location`, and
 * optionally `skip` (matching requests let by first) and `times` (requests acted on).
 */
function switchOf(body: JsonValue | undefined): { match: PathMatch; action: SwitchAction } {
  if (!isJsonObject(body)) throw new HttpError(400, 'Expected a JSON object describing the switch');
  let match: PathMatch;
  // A `path` wins when the body carries both; `pattern` is then ignored, even an invalid one.
  if (typeof body.path === 'string') match = body.path;
  else if (typeof body.pattern === 'string') {
    try {
      // The constructor throws a SyntaxError on a bad pattern such as "(", which is turned into a
      // 400 here.
      match = new RegExp(body.pattern);
    } catch {
      throw new HttpError(400, '"pattern" is not a valid regular expression');
    }
  } else throw new HttpError(400, 'A switch needs a "path" or a "pattern"');
  switch (body.kind) {
    case 'fail':
      if (typeof body.status !== 'number') throw new HttpError(400, 'A "fail" switch needs a numeric "status"');
      return { match, action: { kind: 'fail', status: body.status } };
    case 'delay':
      if (typeof body.ms !== 'number') throw new HttpError(400, 'A "delay" switch needs a numeric "ms"');
      return { match, action: { kind: 'delay', ms: body.ms } };
    case 'hang':
    case 'drop':
    case 'malformed':
    case 'drop-after-store':
    case 'hang-after-store':
      // These kinds take no settings, so other fields in the body are dropped.
      return { match, action: { kind: body.kind } };
    case 'redirect':
      if (typeof body.location !== 'string') throw new HttpError(400, 'A "redirect" switch needs a "location" text');
      return { match, action: { kind: 'redirect', location: body.location } };
    default:
      throw new HttpError(
        400,
        '"kind" must be "fail", "delay", "hang", "drop", "malformed", "redirect", "drop-after-store" or "hang-after-store"',
      );
  }
}

/**
 * The round trip through text gives a snapshot that shares nothing with the target's live lists;
 * fields that are undefined disappear.
 */
function asJson(value: unknown): JsonValue {
  return JSON.parse(JSON.stringify(value));
}

/**
 * Turns a plain Error, such as the "Invalid data set: ..." of readDataSet, into a 400 that keeps
 * its message, while an HttpError passes with its own status. It catches only what `run` throws
 * synchronously.
 */
function withClearMessages<T>(run: () => T): T {
  try {
    return run();
  } catch (error) {
    if (error instanceof HttpError) throw error;
    throw new HttpError(400, error instanceof Error ? error.message : String(error));
  }
}

/** Answers one control request; `path` is what follows the prefix. */
export function answerControl(target: ControlTarget, method: string, path: string, body: JsonValue | undefined): JsonValue {
  // "records/vehicles/12" gives "vehicles" and "12"; "records/vehicles" leaves the second group
  // undefined, which tells PUT from DELETE below. Fifteen digits at most keep the id exact as a
  // number.
  const record = /^records\/([a-z_]+)(?:\/(\d{1,15}))?$/.exec(path);
  if (path === 'requests' && method === 'GET') return asJson(target.requests);
  if (path === 'requests' && method === 'DELETE') {
    target.clearRequests();
    return {};
  }
  if (path === 'data' && method === 'GET') return asJson(target.data);
  if (path === 'data' && method === 'PUT') {
    withClearMessages(() => target.loadDataSet(readDataSet(body)));
    return {};
  }
  if (record && record[2] === undefined && method === 'PUT') {
    if (!isJsonObject(body)) throw new HttpError(400, 'Expected the record as a JSON object');
    const table = tableOf(record[1]);
    return { ...target.upsertRecord(table, body) };
  }
  if (record && record[2] !== undefined && method === 'DELETE') {
    return { deleted: target.deleteRecord(tableOf(record[1]), Number(record[2])) };
  }
  if (path === 'switches' && method === 'POST') {
    const { match, action } = switchOf(body);
    // The cast holds because switchOf has already thrown for a body that is not an object.
    const turns = turnsOf(body as JsonObject);
    withClearMessages(() => target.addSwitch(match, action, turns));
    return {};
  }
  if (path === 'switches' && method === 'DELETE') {
    target.clearSwitches();
    return {};
  }
  if (path === 'clock' && method === 'PUT') {
    if (!isJsonObject(body) || typeof body.offsetMs !== 'number') {
      throw new HttpError(400, 'Expected { "offsetMs": milliseconds ahead of this machine }');
    }
    // Taken out first because the type check on `body.offsetMs` does not carry into the callback.
    const { offsetMs } = body;
    withClearMessages(() => target.setClockOffset(offsetMs));
    return {};
  }
  throw new HttpError(404, `No control action for ${method} ${CONTROL_PREFIX}${path}`);
}
