export interface SyncReportLine {
  label: string;
  rows?: number;
  syncMs: number;
  /** Raw statements writing the same rows, one write transaction per model: the floor. */
  floorMs?: number;
  /** The highest sync/floor ratio aimed at. */
  aimRatio?: number;
  /** The longest time aimed at. */
  aimMs?: number;
}

function verdict(line: SyncReportLine): string {
  if (line.aimRatio !== undefined && line.floorMs !== undefined) {
    return line.syncMs / line.floorMs <= line.aimRatio ? `<= ${line.aimRatio} ok` : `> ${line.aimRatio} OVER`;
  }
  if (line.aimMs !== undefined) return line.syncMs < line.aimMs ? `< ${line.aimMs} ms ok` : `>= ${line.aimMs} ms OVER`;
  return '-';
}

const optional = (value: number | undefined, digits = 1) => (value === undefined ? '-' : value.toFixed(digits));

/** The synchronisation's figures as a table, beside the raw writes of the same rows. */
export function formatSyncReport(lines: readonly SyncReportLine[]): string {
  const header = ['case', 'rows', 'sync ms', 'floor ms', 'sync/floor', 'aim'];
  const body = lines.map((line) => [
    line.label,
    optional(line.rows, 0),
    line.syncMs.toFixed(1),
    optional(line.floorMs),
    line.floorMs === undefined ? '-' : (line.syncMs / line.floorMs).toFixed(2),
    verdict(line),
  ]);
  const widths = header.map((title, column) => Math.max(title.length, ...body.map((row) => row[column].length)));
  const format = (row: readonly string[]) =>
    row.map((text, column) => (column === 0 ? text.padEnd(widths[column]) : text.padStart(widths[column]))).join('  ');
  return [format(header), widths.map((width) => '-'.repeat(width)).join('  '), ...body.map(format)].join('\n');
}
