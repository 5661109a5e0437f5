/** The text a failure is logged with. */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
