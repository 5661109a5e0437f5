/** A path such as "v1/vehicles" (any query is ignored), or a pattern tested against the path. */
export type PathMatch = string | RegExp;

export type SwitchAction =
  | { kind: 'fail'; status: number }
  | { kind: 'delay'; ms: number }
  | { kind: 'hang' }
  | { kind: 'drop' }
  | { kind: 'malformed' };

export type FinalAction = Exclude<SwitchAction, { kind: 'delay' }>;

interface Switch {
  match: PathMatch;
  action: SwitchAction;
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

  add(match: PathMatch, action: SwitchAction): void {
    if (action.kind === 'fail' && !(Number.isInteger(action.status) && action.status >= 100 && action.status <= 599)) {
      throw new Error(`A failing status must be a whole number from 100 to 599, not ${action.status}`);
    }
    if (action.kind === 'delay' && !(Number.isFinite(action.ms) && action.ms >= 0)) {
      throw new Error(`A delay must be a number of milliseconds, not ${action.ms}`);
    }
    this.entries.push({ match, action });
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

  /** Delays of every matching switch add up; the first matching fail, hang, drop or malformed switch wins. */
  planFor(path: string): SwitchPlan {
    const plan: SwitchPlan = { holds: [], delayMs: 0, final: null };
    for (const hold of this.holds) if (matches(hold.match, path)) plan.holds.push(hold.released);
    for (const entry of this.entries) {
      if (!matches(entry.match, path)) continue;
      if (entry.action.kind === 'delay') plan.delayMs += entry.action.ms;
      else plan.final ??= entry.action;
    }
    return plan;
  }
}
