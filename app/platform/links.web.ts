declare global {
  interface Window {
    /** The links the app asked to open, for browser tests. */
    openedLinks?: () => string[];
  }
}

// The browser build runs the app on this machine, where store pages are not to be reached: the
// links are kept for the tests to read.
const opened: string[] = [];
window.openedLinks = () => [...opened];

export async function openLink(url: string): Promise<void> {
  opened.push(url);
}

// Checked against the phone's module: each of its exports, in a type its callers accept.
void ({ openLink } satisfies typeof import('./links'));
