import type { Comparison } from './measure';

export interface ReportLine extends Comparison {
  label: string;
  /** The highest store/raw ratio the store aims at, when it has one for this case. */
  aim?: number;
}

function cell(text: string, width: number, alignRight: boolean): string {
  return alignRight ? text.padStart(width) : text.padEnd(width);
}

/** The figures as a table, store and raw side by side. */
export function formatReport(lines: readonly ReportLine[]): string {
  const header = ['case', 'store ms', 'raw ms', 'store/raw', 'aim'];
  const body = lines.map((line) => {
    const ratio = line.storeMs / line.rawMs;
    const verdict = line.aim === undefined ? '-' : ratio <= line.aim ? `<= ${line.aim} ok` : `> ${line.aim} OVER`;
    return [line.label, line.storeMs.toFixed(1), line.rawMs.toFixed(1), ratio.toFixed(2), verdict];
  });
  const widths = header.map((title, column) => Math.max(title.length, ...body.map((row) => row[column].length)));
  const format = (row: readonly string[]) => row.map((text, column) => cell(text, widths[column], column > 0)).join('  ');
  return [format(header), widths.map((width) => '-'.repeat(width)).join('  '), ...body.map(format)].join('\n');
}
