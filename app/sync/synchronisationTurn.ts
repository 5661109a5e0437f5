import { useEffect, useState } from 'react';

type Grant = () => void;

// One synchronisation at a time: the screen that holds the turn runs it; a screen opened meanwhile
// waits. The turn passes on only once its screen has gone and the work it left under way has ended,
// since a step already started still stores its answer.
let holder: Grant | null = null;
let workUnderWay = 0;
const waiting: Grant[] = [];

function passTurnOn(): void {
  if (holder !== null || workUnderWay > 0) return;
  const next = waiting.shift();
  if (!next) return;
  holder = next;
  next();
}

/** Asks for the turn; `granted` runs when it comes. The returned function gives it up, or stops waiting. */
export function requestSynchronisationTurn(granted: () => void): () => void {
  const grant: Grant = () => granted();
  waiting.push(grant);
  passTurnOn();
  return () => {
    const position = waiting.indexOf(grant);
    if (position >= 0) waiting.splice(position, 1);
    if (holder === grant) {
      holder = null;
      passTurnOn();
    }
  };
}

/** Runs a piece of the synchronisation; the turn does not pass on until it has ended. */
export async function synchronisationWork<T>(work: () => Promise<T>): Promise<T> {
  workUnderWay += 1;
  try {
    return await work();
  } finally {
    workUnderWay -= 1;
    passTurnOn();
  }
}

/** True once the calling component holds the turn; given up when it unmounts. */
export function useSynchronisationTurn(): boolean {
  const [held, setHeld] = useState(false);
  useEffect(() => requestSynchronisationTurn(() => setHeld(true)), []);
  return held;
}
