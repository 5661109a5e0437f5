/** A path such as "v1/vehicles" (any query is ignored), or a pattern tested against the path. */
export type PathMatch = string | RegExp;

export type SwitchAction =
  | { kind: 'fail'; status: number }
  | { kind: 'delay'; ms: number }
  | { kind: 'hang' }
  | { kind: 'drop' }
  | { kind: 'malformed' }
  /** Answers 307, sending the request on to the same path and query under `location`. */
  | { kind: 'redirect'; location: string }
  // The request is handled and its records stored, then its answer is lost.
  | { kind: 'drop-after-store' }
  | { kind: 'hang-after-store' };

export type AfterStoreAction = Extract<SwitchAction, { kind: 'drop-after-store' | 'hang-after-store' }>;

export type FinalAction = Exclude<SwitchAction, { kind: 'delay' } | AfterStoreAction>;

/** Which of the matching requests a switch acts on: it lets `skip` of them by, then acts on `times` of them. */
export interface SwitchTurns {
  skip?: number;
  times?: number;
}

interface Switch {
  match: PathMatch;
  action: SwitchAction;
  skip: number;
  times: number;
}

interface Hold {
  match: PathMatch;
  released: Promise<void>;
  release: () => void;
}

/** What the switches do to one request: wait first, then answer normally or as the final action says. */
export interface SwitchPlan {
  /** Each resolves when its hold is released. */
  holds: Promise<void>[];
  delayMs: number;
  final: FinalAction | null;
  afterStore: AfterStoreAction | null;
}

function isAfterStore(action: SwitchAction): action is AfterStoreAction {
  return action.kind === 'drop-after-store' || action.kind === 'hang-after-store';
}

function checkCount(value: number, what: string): number {
  if (!(value === Infinity || (Number.isInteger(value) && value >= 0))) {
    throw new Error(`A switch's ${what} must be a whole number from 0, not ${value}`);
  }
  return value;
}

export function normalisePath(path: string): string {
  return path.split('?')[0].replace(/^\/+/, '');
}

function matches(match: PathMatch, path: string): boolean {
  if (typeof match === 'string') return normalisePath(match) === path;
  match.lastIndex = 0;
  return match.test(path);
}

export class Switches {
  private readonly entries: Switch[] = [];
  private readonly holds: Hold[] = [];

  add(match: PathMatch, action: SwitchAction, { skip = 0, times = Infinity }: SwitchTurns = {}): void {
    if (action.kind === 'fail' && !(Number.isInteger(action.status) && action.status >= 100 && action.status <= 599)) {
      throw new Error(`A failing status must be a whole number from 100 to 599, not ${action.status}`);
    }
    if (action.kind === 'delay' && !(Number.isFinite(action.ms) && action.ms >= 0)) {
      throw new Error(`A delay must be a number of milliseconds, not ${action.ms}`);
    }
    this.entries.push({ match, action, skip: checkCount(skip, 'skip'), times: checkCount(times, 'times') });
  }

  /** Matching requests wait until the returned function is called, or until `clear`. */
  hold(match: PathMatch): () => void {
    let resolve = () => {};
    const released = new Promise<void>((done) => (resolve = done));
    const hold: Hold = { match, released, release: resolve };
    this.holds.push(hold);
    return () => {
      const at = this.holds.indexOf(hold);
      if (at >= 0) this.holds.splice(at, 1);
      resolve();
    };
  }

  clear(): void {
    this.entries.length = 0;
    for (const hold of this.holds.splice(0)) hold.release();
  }

  /**
   * Delays of every switch acting on the request add up; the first acting fail, hang, drop, malformed
   * or redirect switch wins, and so does the first acting after-store switch.
   */
  planFor(path: string): SwitchPlan {
    const plan: SwitchPlan = { holds: [], delayMs: 0, final: null, afterStore: null };
    for (const hold of this.holds) if (matches(hold.match, path)) plan.holds.push(hold.released);
    for (const entry of this.entries) {
      if (!matches(entry.match, path)) continue;
      if (entry.skip > 0) {
        entry.skip -= 1;
        continue;
      }
      if (entry.times === 0) continue;
      entry.times -= 1;
      if (entry.action.kind === 'delay') plan.delayMs += entry.action.ms;
      else if (isAfterStore(entry.action)) plan.afterStore ??= entry.action;
      else plan.final ??= entry.action;
    }
    return plan;
  }
}
