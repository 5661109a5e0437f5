const opened: string[] = [];
let failure: Error | null = null;

export async function openLink(url: string): Promise<void> {
  if (failure) throw failure;
  opened.push(url);
}

/** The links the app opened, for tests. */
export function openedLinks(): readonly string[] {
  return opened;
}

/** Makes every later `openLink` reject with `error`, or succeed again with null. */
export function setOpenLinkFailure(error: Error | null): void {
  failure = error;
}

// Checked against the phone's module: each of its exports, in a type its callers accept.
void ({ openLink } satisfies typeof import('./links'));
