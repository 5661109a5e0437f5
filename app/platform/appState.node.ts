import type { AppStateName } from './appState';

export type { AppStateName } from './appState';

// Node has no app life cycle: tests move the app between foreground and background.
let current: AppStateName = 'active';
const listeners = new Set<(state: AppStateName) => void>();

export function addAppStateListener(listener: (state: AppStateName) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Moves the app to the state; listeners hear only a change. */
export function setAppState(state: AppStateName): void {
  if (state === current) return;
  current = state;
  for (const listener of [...listeners]) listener(state);
}

// Checked against the phone's module: each of its exports, in a type its callers accept.
void ({ addAppStateListener } satisfies typeof import('./appState'));
