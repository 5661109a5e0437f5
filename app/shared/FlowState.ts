import { useState, useSyncExternalStore } from 'react';

import type { AppNavigation } from '../platform/navigation';
import type { DatabaseHandle } from '../store';
import type { UserFields } from './UserContext';

/**
 * What a flow shows, held outside its screen so that the flow's rules run, and can be tested,
 * without rendering; the screen draws `state` again after each change.
 */
export class FlowState<S extends object> {
  private shown: S;
  private readonly listeners = new Set<() => void>();

  constructor(initial: S) {
    this.shown = initial;
  }

  get state(): S {
    return this.shown;
  }

  protected change(fields: Partial<S>): void {
    this.shown = { ...this.shown, ...fields };
    this.listeners.forEach((listener) => listener());
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** The flow made by `make` when the screen is made, kept for the screen's life; the screen redraws on each change. */
export function useFlow<F extends FlowState<object>>(make: () => F): F {
  const [flow] = useState(make);
  useSyncExternalStore(flow.subscribe, () => flow.state);
  return flow;
}

/** What every flow works with: the screen's navigation, the open store and the signed-in driver. */
export interface FlowContext {
  navigation: AppNavigation;
  database: DatabaseHandle;
  user: Pick<UserFields, 'id' | 'businessId' | 'token'>;
}
