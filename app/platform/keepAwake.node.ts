import { useEffect } from 'react';

// Node has no display: tests read how many components hold it awake.
let holders = 0;

export function useKeepAwake(): void {
  useEffect(() => {
    holders += 1;
    return () => {
      holders -= 1;
    };
  }, []);
}

export function keepAwakeHolderCount(): number {
  return holders;
}

// Checked against the phone's module: each of its exports, in a type its callers accept.
void ({ useKeepAwake } satisfies typeof import('./keepAwake'));
