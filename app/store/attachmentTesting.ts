import fs from 'fs';

/**
 * Waits for an attachment file to be deleted (deletion runs after the send resolves); true once
 * it is gone. A busy machine may take seconds, so the wait is long; it ends early once the file goes.
 */
export async function untilGone(file: string | null, timeoutMs = 20_000): Promise<boolean> {
  const end = Date.now() + timeoutMs;
  while (file && fs.existsSync(file) && Date.now() < end) await new Promise((resolve) => setTimeout(resolve, 5));
  return !file || !fs.existsSync(file);
}
