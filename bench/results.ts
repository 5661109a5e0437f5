/*
 * Keeps the benches' figures in a JSON file, so that benches run separately can be shown together.
 * A bench builds entries with figure() and hands them to recordResults(), which swaps out that
 * bench's list alone; summaryTable() reads the file afresh and lays out what it finds.
 */
import fs from 'fs';
import path from 'path';

/** One figure of a run: the store's time beside its anchor, and the ratio aimed at when there is one. */
export interface Figure {
  case: string;
  ms: number;
  anchor?: string;
  anchorMs?: number;
  /**
   * Rounded for display; `met` is decided on the unrounded ratio.
   */
  ratio?: number;
  aim?: string;
  met?: boolean;
}

const RESULTS_FILE = path.join(__dirname, 'results.json');

type Results = Record<string, Figure[]>;

/**
 * A file that is missing or does not parse counts as no results, so the first run needs no setup.
 */
function read(): Results {
  try {
    return JSON.parse(fs.readFileSync(RESULTS_FILE, 'utf8')) as Results;
  } catch {
    return {};
  }
}

export function figure(label: string, ms: number, anchor?: { label: string; ms: number; aimRatio?: number }): Figure {
  if (!anchor) return { case: label, ms: round(ms) };
  // With an aim of 1.5, a ratio of 1.504 is stored as 1.5 yet `met` is false, because the
  // comparison uses this exact value.
  const ratio = ms / anchor.ms;
  return {
    case: label,
    ms: round(ms),
    anchor: anchor.label,
    anchorMs: round(anchor.ms),
    ratio: round(ratio),
    ...(anchor.aimRatio === undefined ? {} : { aim: `<= ${anchor.aimRatio}x`, met: ratio <= anchor.aimRatio }),
  };
}

function round(value: number): number {
  return Math.round(value * 100) / 100;
}

/** Replaces one bench's figures in bench/results.json, keeping the other benches'. */
export function recordResults(bench: string, figures: readonly Figure[]): void {
  // The later key wins the spread, so the bench's old list is replaced whole and not merged.
  const results = { ...read(), [bench]: [...figures] };
  fs.writeFileSync(RESULTS_FILE, `${JSON.stringify(results, null, 2)}\n`);
}

/** The figures of every bench in bench/results.json as one short table. */
export function summaryTable(): string {
  const rows = Object.entries(read()).flatMap(([bench, figures]) =>
    figures.map((entry) => [
      `${bench}: ${entry.case}`,
      entry.ms.toFixed(1),
      entry.anchor ?? '-',
      entry.anchorMs === undefined ? '-' : entry.anchorMs.toFixed(2),
      entry.ratio === undefined ? '-' : `${entry.ratio.toFixed(2)}x`,
      entry.aim === undefined ? '-' : `${entry.aim} ${entry.met ? 'ok' : 'OVER'}`,
    ]),
  );
  const header = ['case', 'ms', 'anchor', 'anchor ms', 'ratio', 'aim'];
  const widths = header.map((title, column) => Math.max(title.length, ...rows.map((row) => row[column].length)));
  // The case and anchor columns hold text and align left; the figures align right.
  const format = (row: readonly string[]) =>
    row.map((text, column) => (column === 0 || column === 2 ? text.padEnd(widths[column]) : text.padStart(widths[column]))).join('  ');
  return [format(header), widths.map((width) => '-'.repeat(width)).join('  '), ...rows.map(format)].join('\n');
}
