/** One element of a download answer, with the back office's member names. */
export type AnswerElement = Record<string, unknown>;

/** A date text as the point in time it names; null when there is none or it cannot be read. */
export function parsedDate(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const time = Date.parse(value);
  return Number.isNaN(time) ? null : new Date(time);
}

/** The element with each named member that it holds turned from text into a date; absent members stay absent. */
export function withDates(element: AnswerElement, fields: readonly string[]): AnswerElement {
  const converted = { ...element };
  for (const field of fields) if (field in element) converted[field] = parsedDate(element[field]);
  return converted;
}
