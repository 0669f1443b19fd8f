import { Base64 } from 'js-base64';

import { getCurrentPosition, PERMISSION_GRANTED } from '../platform/position';
import type { PermissionResult, Position } from '../platform/position';
import { isPlainObject } from '../service/checks';

/**
 * The helper functions that `AppConfig` carries. All dates are read and written in the
 * device's local time.
 */

// ---------------------------------------------------------------------------------------------
// Small shapes

export type Layout = { x: number; y: number; width: number; height: number };
export type Dimensions = { height: number; width: number; left: number; top: number };
export type Size = { width: number; height: number };

/** A date value: a date, a count of milliseconds since the epoch, or a date text. */
export type DateValue = Date | number | string;

/**
 * Decodes a Base64 text and gives the piece between its first and second "***".
 * With no "***" in the decoded text there is no such piece, and the result is undefined.
 */
export function readExpireData(encoded: string): string | undefined {
  const pieces = Base64.decode(encoded).split('***');
  return pieces.length > 1 ? pieces[1] : undefined;
}

/** Turns a layout record into the position record of a view: `left` is `x`, `top` is `y`. */
export function find_dimesions(layout: Layout): Dimensions {
  return { height: layout.height, width: layout.width, left: layout.x, top: layout.y };
}

/**
 * Shrinks a size, proportions kept, until it fits a square of side `limit`.
 * Never enlarges and never rounds.
 */
export function setImageNewWidthHeight(limit: number, size: Size): Size {
  let { width, height } = size;
  if (width > limit) {
    const ratio = limit / width;
    width *= ratio;
    height *= ratio;
  }
  if (height > limit) {
    const ratio = limit / height;
    width *= ratio;
    height *= ratio;
  }
  return { width, height };
}

export function isEven(value: number): boolean {
  return value % 2 === 0;
}

/** Negative odd numbers are odd too; a number with a fraction is neither even nor odd. */
export function isOdd(value: number): boolean {
  return Math.abs(value % 2) === 1;
}

// A text is read as a number only when it is a plain decimal numeral: an optional sign,
// digits, and an optional point with a fraction. Hexadecimal, exponent forms and the like
// are left as they are.
const DECIMAL_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;
const THOUSANDS = /\B(?=(\d{3})+(?!\d))/g;

/**
 * Writes a number in the Indonesian way: "." between groups of three digits of the whole
 * part, "," before the fraction, which is not grouped (1234567.5 gives "1.234.567,5").
 * A value that cannot be read as a number, or is zero, empty or absent, comes back unchanged.
 * A numeric text keeps its own digits, so "1234.50" gives "1.234,50".
 */
export function numberWithCommas(value: unknown): string | number | unknown {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value) || value === 0) return value;
    text = String(value);
  } else if (typeof value === 'string') {
    const trimmed = value.trim();
    if (!DECIMAL_TEXT.test(trimmed) || Number(trimmed) === 0) return value;
    text = trimmed;
  } else {
    return value;
  }
  const point = text.indexOf('.');
  const whole = point < 0 ? text : text.slice(0, point);
  const grouped = whole.replace(THOUSANDS, '.');
  return point < 0 ? grouped : `${grouped},${text.slice(point + 1)}`;
}

// ---------------------------------------------------------------------------------------------
// Dates

const DATE_TEXT =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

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

// ---------------------------------------------------------------------------------------------
// Texts

/** The pieces of a non-empty text between the separators; an empty or absent text is given back. */
export function splitStrToArray<T extends string | null | undefined>(text: T, separator: string): string[] | T {
  if (typeof text !== 'string' || text === '') return text;
  return text.split(separator);
}

/** A new date the given number of minutes after the given one; the argument is not changed. */
export function addMinutes(date: Date, minutes: number): Date {
  return new Date(date.getTime() + minutes * 60000);
}

// Written without Unicode property escapes (\p{L}), which not every JavaScript engine of the phones
// reads: a letter is a character that has a case, and combining accents belong to the letter before them.
const COMBINING_MARK = /[\u0300-\u036f\u0483-\u0489\u1ab0-\u1aff\u1dc0-\u1dff\u20d0-\u20ff\ufe20-\ufe2f]/;
const hasCase = (character: string) => character.toLowerCase() !== character.toUpperCase();
const isWordCharacter = (character: string) => hasCase(character) || /^[0-9_]$/.test(character) || COMBINING_MARK.test(character);

/**
 * Lower-cases the text, then raises each letter that stands at the start or after a character
 * that is not a word character. Word characters are letters of any script (with their combining
 * accents), digits and the underscore: "JOHN O'NEIL-SMITH" gives "John O'Neil-Smith",
 * "SITI NUR_AINI 2ND" gives "Siti Nur_aini 2nd", "ÑOÑO SÚRYADÍ ÇAHYONO" gives "Ñoño Súryadí Çahyono".
 */
export function capitalizeWords(text: string): string {
  let result = '';
  let afterWord = false;
  for (const character of text.toLowerCase()) {
    result += !afterWord && hasCase(character) ? character.toUpperCase() : character;
    afterWord = isWordCharacter(character);
  }
  return result;
}

// ---------------------------------------------------------------------------------------------
// Asynchronous helpers

const JWT_TIMEOUT_MS = 10000;

/**
 * Asks the service at `url` for a token: POST, no headers, body {usrID, password} as JSON,
 * time-out 10000 ms. Status 200 gives the reply's `token` ("" when the reply has no text
 * token); any other status gives "". A failed request, a time-out or a reply that is not
 * JSON rejects.
 */
export async function getjwtToken(url: string, usrID: string, password: string): Promise<string> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), JWT_TIMEOUT_MS);
  try {
    const response = await fetch(url, {
      method: 'POST',
      body: JSON.stringify({ usrID, password }),
      signal: controller.signal,
    });
    const reply: unknown = await response.json();
    if (response.status !== 200) return '';
    if (isPlainObject(reply) && typeof reply.token === 'string') {
      return reply.token;
    }
    return '';
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The working days from `start` to `end`, in calendar order: every day but Sundays, Saturdays
 * when `saturdayFlag` is true, and days whose key (month and day of month, two digits each,
 * "0617" for 17 June) is in `holidays`. Gives 0 when either date lies in a year before this
 * one, or after it while this month is not December, or is an invalid date.
 */
export function validDaysReq(
  saturdayFlag: boolean,
  holidays: readonly string[],
  start: Date,
  end: Date,
  today: Date = new Date(),
): Date[] | 0 {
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

const POSITION_OPTIONS = { enableHighAccuracy: true, timeout: 15000, maximumAge: 10000 } as const;

/**
 * The device's current position when the location permission is granted, otherwise null
 * without asking. Any failure of the position service gives null too: this never rejects.
 */
export async function _getCurLocPosition(permissionResult: PermissionResult): Promise<Position | null> {
  if (permissionResult !== PERMISSION_GRANTED) return null;
  try {
    return await getCurrentPosition({ ...POSITION_OPTIONS });
  } catch {
    return null;
  }
}
