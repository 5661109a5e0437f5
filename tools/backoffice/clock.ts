/** How far the stand-in's clock runs from this machine's, so tests can set a device's clock ahead or behind. */
let offsetMs = 0;

export function setClockOffset(milliseconds: number): void {
  if (!Number.isFinite(milliseconds)) throw new Error(`A clock offset must be a number of milliseconds, not ${milliseconds}`);
  offsetMs = milliseconds;
}

export function clockOffset(): number {
  return offsetMs;
}

/** The back office's time: every stamp it writes and the Date header of every answer. */
export function backOfficeNow(): Date {
  return new Date(Date.now() + offsetMs);
}
