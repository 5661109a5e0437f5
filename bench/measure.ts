/** One side of a comparison: `prepare` runs untimed before every timed `run`. */
export interface BenchCase {
  prepare?: () => void | Promise<void>;
  run: () => void | Promise<void>;
}

export interface Comparison {
  storeMs: number;
  rawMs: number;
}

export function median(samples: readonly number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function sample(task: BenchCase): Promise<number> {
  await task.prepare?.();
  globalThis.gc?.();
  const start = performance.now();
  await task.run();
  return performance.now() - start;
}

/** Warms every side up once, then runs them in turn, so that drift hits all alike; the median of each. */
export async function interleavedMedians(cases: readonly BenchCase[], repetitions: number): Promise<number[]> {
  for (const task of cases) await sample(task);
  const samples = cases.map((): number[] => []);
  for (let repetition = 0; repetition < repetitions; repetition += 1) {
    for (const [index, task] of cases.entries()) samples[index].push(await sample(task));
  }
  return samples.map(median);
}

/** The store and the raw side, taking turns. */
export async function compare(store: BenchCase, raw: BenchCase, repetitions: number): Promise<Comparison> {
  const [storeMs, rawMs] = await interleavedMedians([store, raw], repetitions);
  return { storeMs, rawMs };
}
