export interface SyncReportLine {
  label: string;
  rows?: number;
  syncMs: number;
  /** Raw statements, a write transaction per row. */
  eachRowMs?: number;
  /** Raw statements, one write transaction for the whole model. */
  oneTransactionMs?: number;
  /** The highest sync/raw ratio aimed at, against the transaction-per-row figure. */
  aimRatio?: number;
  /** The longest time aimed at. */
  aimMs?: number;
}

function verdict(line: SyncReportLine): string {
  if (line.aimRatio !== undefined && line.eachRowMs !== undefined) {
    return line.syncMs / line.eachRowMs <= line.aimRatio ? `<= ${line.aimRatio} ok` : `> ${line.aimRatio} OVER`;
  }
  if (line.aimMs !== undefined) return line.syncMs < line.aimMs ? `< ${line.aimMs} ms ok` : `>= ${line.aimMs} ms OVER`;
  return '-';
}

const optional = (value: number | undefined, digits = 1) => (value === undefined ? '-' : value.toFixed(digits));

/** The synchronisation's figures as a table, beside the raw writes of the same rows. */
export function formatSyncReport(lines: readonly SyncReportLine[]): string {
  const header = ['case', 'rows', 'sync ms', 'raw row-tx ms', 'sync/raw', 'raw model-tx ms', 'aim'];
  const body = lines.map((line) => [
    line.label,
    optional(line.rows, 0),
    line.syncMs.toFixed(1),
    optional(line.eachRowMs),
    line.eachRowMs === undefined ? '-' : (line.syncMs / line.eachRowMs).toFixed(2),
    optional(line.oneTransactionMs),
    verdict(line),
  ]);
  const widths = header.map((title, column) => Math.max(title.length, ...body.map((row) => row[column].length)));
  const format = (row: readonly string[]) =>
    row.map((text, column) => (column === 0 ? text.padEnd(widths[column]) : text.padStart(widths[column]))).join('  ');
  return [format(header), widths.map((width) => '-'.repeat(width)).join('  '), ...body.map(format)].join('\n');
}
