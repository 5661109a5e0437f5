/*
 * Prints the table of recorded figures without running any bench.
 */
import { summaryTable } from './results';

console.log('\nSummary (also in bench/results.json): medians of interleaved runs, each beside its anchor\n');
console.log(summaryTable());
