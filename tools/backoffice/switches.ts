/** A path such as "v1/vehicles" (any query is ignored), or a pattern tested against the path. */
export type PathMatch = string | RegExp;

export type SwitchAction =
  | { kind: 'fail'; status: number }
  | { kind: 'delay'; ms: number }
  | { kind: 'hang' }
  | { kind: 'drop' }
  | { kind: 'malformed' }
  /** Answers 307, sending the request on to the same path and query under `location`. */
  | { kind: 'redirect'; location: string };

export type FinalAction = Exclude<SwitchAction, { kind: 'delay' }>;

interface Switch {
  match: PathMatch;
  action: SwitchAction;
}

/** What the switches do to one request: wait first, then answer normally or as the final action says. */
export interface SwitchPlan {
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

  add(match: PathMatch, action: SwitchAction): void {
    if (action.kind === 'fail' && !(Number.isInteger(action.status) && action.status >= 100 && action.status <= 599)) {
      throw new Error(`A failing status must be a whole number from 100 to 599, not ${action.status}`);
    }
    if (action.kind === 'delay' && !(Number.isFinite(action.ms) && action.ms >= 0)) {
      throw new Error(`A delay must be a number of milliseconds, not ${action.ms}`);
    }
    this.entries.push({ match, action });
  }

  clear(): void {
    this.entries.length = 0;
  }

  /** Delays of every matching switch add up; the first matching fail, hang, drop, malformed or redirect switch wins. */
  planFor(path: string): SwitchPlan {
    const plan: SwitchPlan = { delayMs: 0, final: null };
    for (const entry of this.entries) {
      if (!matches(entry.match, path)) continue;
      if (entry.action.kind === 'delay') plan.delayMs += entry.action.ms;
      else plan.final ??= entry.action;
    }
    return plan;
  }
}
