import { formatDate, formatTime } from './dateFormat';

test.each([
  [new Date(2025, 2, 4, 21, 5), '04/03/2025', '9:05pm'],
  [new Date(2025, 11, 31, 0, 7), '31/12/2025', '12:07am'],
  [new Date(2026, 0, 1, 12, 30), '01/01/2026', '12:30pm'],
])('%s is shown as %p at %p', (date, shownDate, shownTime) => {
  expect(formatDate(date)).toBe(shownDate);
  expect(formatTime(date.getTime())).toBe(shownTime);
});
