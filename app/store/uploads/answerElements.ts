/** One record of a back-office answer, with the back office's member names. */
export type AnswerElement = Record<string, unknown>;

export function isAnswerElement(value: unknown): value is AnswerElement {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The records of an answer that must be a list of records; anything else cannot be stored. */
export function answerElements(answer: unknown, what: string): AnswerElement[] {
  if (!Array.isArray(answer)) throw new Error(`The answer of ${what} is not a list`);
  for (const element of answer) {
    if (!isAnswerElement(element)) throw new Error(`The answer of ${what} holds an element that is not a record`);
  }
  return answer as AnswerElement[];
}

/** Refuses an element that lacks any of the members, or gives one of them as null. */
export function requireMembers(element: AnswerElement, members: readonly string[], what: string): void {
  const missing = members.filter((member) => element[member] === undefined || element[member] === null);
  if (missing.length > 0) throw new Error(`${what} has no ${missing.map((member) => `"${member}"`).join(', ')}`);
}

/** The element's `id`, which must be a whole number. */
export function answerId(element: AnswerElement, what: string): number {
  const id = element.id;
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) throw new Error(`${what} has no whole-number "id"`);
  return id;
}
