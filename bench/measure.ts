/** One side of a comparison: `prepare` runs untimed before every timed `run`. */
export interface BenchCase {
  prepare?: () => void;
  run: () => void | Promise<void>;
}

export interface Comparison {
  storeMs: number;
  rawMs: number;
}

function median(samples: readonly number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function sample(task: BenchCase): Promise<number> {
  task.prepare?.();
  globalThis.gc?.();
  const start = performance.now();
  await task.run();
  return performance.now() - start;
}

/** Warms both sides up once, then alternates them so that drift hits both alike. */
export async function compare(store: BenchCase, raw: BenchCase, repetitions: number): Promise<Comparison> {
  await sample(store);
  await sample(raw);
  const storeSamples: number[] = [];
  const rawSamples: number[] = [];
  for (let repetition = 0; repetition < repetitions; repetition += 1) {
    storeSamples.push(await sample(store));
    rawSamples.push(await sample(raw));
  }
  return { storeMs: median(storeSamples), rawMs: median(rawSamples) };
}
