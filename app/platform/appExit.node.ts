let exits = 0;

export function exitApp(): void {
  exits += 1;
}

/** How often the app asked to end, for tests. */
export function exitCount(): number {
  return exits;
}

// Checked against the phone's module: each of its exports, in a type its callers accept.
void ({ exitApp } satisfies typeof import('./appExit'));
