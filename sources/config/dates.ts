// Dates, read and written in the device's local time. This module needs nothing of the platform,
// so it runs as it stands under Node too, in whatever zone the process is given.

/** A date value: a date, a count of milliseconds since the epoch, or a date text. */
export type DateValue = Date | number | string;

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function daysInMonth(year: number, monthIndex: number): number {
  const probe = new Date(0);
  probe.setUTCFullYear(year, monthIndex + 1, 0);
  return probe.getUTCDate();
}

function validOrNull(date: Date): Date | null {
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * Reads a date value. Accepted: a valid Date (copied), epoch milliseconds, and the texts
 * "YYYY-MM-DD", "YYYY-MM-DD HH:mm:ss" and ISO 8601 ("2024-03-05T09:07:03Z",
 * "2024-03-05T09:07:03.000+07:00"; seconds and fraction optional). A text without a zone
 * is local time; "Z" or an offset gives that zone's instant. Anything else, including an
 * impossible calendar date such as "2024-02-30", gives null.
 */
export function toDate(value: unknown): Date | null {
  if (value instanceof Date) return validOrNull(new Date(value.getTime()));
  if (typeof value === 'number') return Number.isFinite(value) ? validOrNull(new Date(value)) : null;
  if (typeof value !== 'string') return null;

  const match = DATE_TEXT.exec(value.trim());
  if (!match) return null;
  const [, y, mo, d, h, mi, s, fraction, zone] = match;
  const year = Number(y);
  const monthIndex = Number(mo) - 1;
  const day = Number(d);
  const hours = h === undefined ? 0 : Number(h);
  const minutes = mi === undefined ? 0 : Number(mi);
  const seconds = s === undefined ? 0 : Number(s);
  const millis = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));

  if (monthIndex < 0 || monthIndex > 11) return null;
  if (day < 1 || day > daysInMonth(year, monthIndex)) return null;
  if (hours > 23 || minutes > 59 || seconds > 59) return null;

  const date = new Date(0);
  if (zone === undefined) {
    // setFullYear rather than the constructor, which would read years 0-99 as 1900-1999.
    date.setFullYear(year, monthIndex, day);
    date.setHours(hours, minutes, seconds, millis);
    return validOrNull(date);
  }

  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offsetHours = Number(digits.slice(0, 2));
    const offsetMins = digits.length > 2 ? Number(digits.slice(2)) : 0;
    if (offsetHours > 23 || offsetMins > 59) return null;
    offsetMinutes = sign * (offsetHours * 60 + offsetMins);
  }
  date.setUTCFullYear(year, monthIndex, day);
  date.setUTCHours(hours, minutes, seconds, millis);
  return validOrNull(new Date(date.getTime() - offsetMinutes * 60000));
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** The separator of a date text: "-" when absent or empty, nothing for the word "none". */
function dateSeparator(separator: string | undefined): string {
  if (separator === undefined || separator === '') return '-';
  return separator === 'none' ? '' : separator;
}

function datePart(date: Date, separator: string): string {
  return [pad2(date.getDate()), pad2(date.getMonth() + 1), String(date.getFullYear())].join(separator);
}

/**
 * Day, month (both two digits) and full year of a date value, joined by the separator:
 * "05-03-2024" by default, "05032024" with "none". A value that is no date gives "".
 */
export function dateIt(value: unknown, separator?: string): string {
  const date = toDate(value);
  if (date === null) return '';
  return datePart(date, dateSeparator(separator));
}

/**
 * The date part as `dateIt` writes it, a space, then hours, minutes and seconds without
 * padding, joined by ":" ("05-03-2024 9:7:3"). With "none" everything runs together
 * ("05032024973"), a text that serves as a cache-busting token in addresses.
 * A value that is no date gives "".
 */
export function dateItNow(value: unknown, separator?: string): string {
  const date = toDate(value);
  if (date === null) return '';
  const none = separator === 'none';
  const time = [date.getHours(), date.getMinutes(), date.getSeconds()].join(none ? '' : ':');
  return datePart(date, dateSeparator(separator)) + (none ? '' : ' ') + time;
}

/**
 * The working days from `start` to `end`, in calendar order: every day but Sundays, Saturdays
 * when `saturdayFlag` is true, and days whose key (month and day of month, two digits each,
 * "0617" for 17 June) is in `holidays`. Gives 0 when either date lies in a year before this
 * one, or after it while this month is not December, or is an invalid date.
 */
export function validDaysReq(saturdayFlag: boolean, holidays: readonly string[], start: Date, end: Date, today: Date = new Date()): Date[] | 0 {
  if (Number.isNaN(start.getTime()) || Number.isNaN(end.getTime())) return 0;
  const thisYear = today.getFullYear();
  const startYear = start.getFullYear();
  const endYear = end.getFullYear();
  if (startYear < thisYear || endYear < thisYear) return 0;
  if ((startYear > thisYear || endYear > thisYear) && today.getMonth() !== 11) return 0;

  const limit = new Date(end.getTime());
  limit.setDate(limit.getDate() + 1);

  const days: Date[] = [];
  const current = new Date(start.getTime());
  do {
    const weekday = current.getDay();
    const key = pad2(current.getMonth() + 1) + pad2(current.getDate());
    const off = weekday === 0 || (saturdayFlag && weekday === 6) || holidays.includes(key);
    if (!off) days.push(new Date(current.getTime()));
    current.setDate(current.getDate() + 1);
  } while (current.getTime() < limit.getTime());
  return days;
}
