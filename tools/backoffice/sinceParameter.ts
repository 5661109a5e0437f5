const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const IMF_FIXDATE = /^(Sun|Mon|Tue|Wed|Thu|Fri|Sat), (\d{2}) ([A-Z][a-z]{2}) (\d{4}) (\d{2}):(\d{2}):(\d{2}) GMT$/;
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/;

function parseImfFixdate(text: string): number | null {
  const match = IMF_FIXDATE.exec(text);
  if (!match) return null;
  const [, dayName, day, monthName, year, hours, minutes, seconds] = match;
  const month = MONTHS.indexOf(monthName);
  if (month < 0) return null;
  const time = Date.UTC(Number(year), month, Number(day), Number(hours), Number(minutes), Number(seconds));
  const date = new Date(time);
  // Date.UTC rolls over out-of-range parts (31 Feb, 25:00); a real date round-trips unchanged.
  const consistent =
    date.getUTCDate() === Number(day) &&
    date.getUTCMonth() === month &&
    date.getUTCHours() === Number(hours) &&
    date.getUTCMinutes() === Number(minutes) &&
    date.getUTCSeconds() === Number(seconds) &&
    DAYS[date.getUTCDay()] === dayName;
  return consistent ? time : null;
}

/**
 * Reads a "<table>_updated_at" value: empty or absent asks for every record (null); otherwise an
 * IMF-fixdate ("Tue, 04 Mar 2025 09:15:00 GMT") or an ISO 8601 date-time. Anything else is refused.
 */
export function parseSince(text: string | null): { since: number | null } | { error: string } {
  if (text === null || text.trim() === '') return { since: null };
  const trimmed = text.trim();
  const imf = parseImfFixdate(trimmed);
  if (imf !== null) return { since: imf };
  if (ISO_DATE_TIME.test(trimmed)) {
    const iso = Date.parse(trimmed);
    if (!Number.isNaN(iso)) return { since: iso };
  }
  return { error: 'is not a date; send an IMF-fixdate such as "Tue, 04 Mar 2025 09:15:00 GMT"' };
}
