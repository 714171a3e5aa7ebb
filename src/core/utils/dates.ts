import { textForm } from './json';

const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

const two = (n: number) => String(n).padStart(2, '0');

/** Parses an ISO-8601 date or date-time text; none when it is not one. */
export function parseIsoDateTime(value: unknown): Date | undefined {
  if (value === null || value === undefined) return undefined;
  const text = textForm(value).trim();
  if (!ISO_DATE_TIME.test(text)) return undefined;
  // A date-time without an offset is local time; a bare date too (Date would read it as UTC).
  const normalised = /^\d{4}-\d{2}-\d{2}$/.test(text) ? `${text}T00:00:00` : text.replace(' ', 'T');
  const date = new Date(normalised);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** "05/03/2026  14:07" in local time (two spaces between date and time, 24-hour clock). */
export function dateTimeText(date: Date): string {
  return (
    `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}` +
    `  ${two(date.getHours())}:${two(date.getMinutes())}`
  );
}

/** The backend's date-time as local "dd/MM/yyyy  HH:mm", or its text as sent when it does not parse. */
export function backendDateTimeText(value: unknown): string {
  const date = parseIsoDateTime(value);
  if (date) return dateTimeText(date);
  return value === null || value === undefined ? '' : textForm(value);
}

/** "2026-03-05": the calendar date form the backend takes. */
export function isoDateText(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}
