/** How an answer's `passed` value reads: 0 failed, 1 passed, 2 not applicable. */
export const FAILED = 0;
export const PASSED = 1;
export const NOT_APPLICABLE = 2;

export interface AnswerTotals {
  passTotal: number;
  failTotal: number;
  naTotal: number;
}

/** Counts a check's answers by their `passed` value; other values count nowhere. */
export function answerTotals(answers: Iterable<{ passed?: number | null }>): AnswerTotals {
  const totals = { passTotal: 0, failTotal: 0, naTotal: 0 };
  for (const { passed } of answers) {
    if (passed === PASSED) totals.passTotal += 1;
    else if (passed === FAILED) totals.failTotal += 1;
    else if (passed === NOT_APPLICABLE) totals.naTotal += 1;
  }
  return totals;
}
