/*
 * Checks both date texts, day first for display and year first for the backend.
 */
import { backendDateTimeText, isoDateText } from './dates';

test('an ISO date-time is shown in local time, two spaces between date and time', () => {
  // Months count from 0, so 2 is March. Local parts keep the expected text the same in whatever
  // time zone the test runs.
  const local = new Date(2026, 2, 5, 14, 7);
  expect(backendDateTimeText(local.toISOString())).toBe('05/03/2026  14:07');
  expect(backendDateTimeText('2026-03-05 09:03:00')).toBe('05/03/2026  09:03');
});

test('a value that does not parse is shown as its text; an absent one as nothing', () => {
  expect(backendDateTimeText('yesterday')).toBe('yesterday');
  expect(backendDateTimeText(null)).toBe('');
  expect(backendDateTimeText(undefined)).toBe('');
});

test('the calendar form has a four-digit year and two-digit month and day', () => {
  expect(isoDateText(new Date(2027, 0, 9))).toBe('2027-01-09');
});
