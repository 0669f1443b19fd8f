import { Base64 } from 'js-base64';

import { isPlainObject } from './plainObject';

/**
 * The app's helper functions, with the date functions of `./dates`. All dates are read and written
 * in the device's local time.
 */

// ---------------------------------------------------------------------------------------------
// Small shapes

export type Layout = { x: number; y: number; width: number; height: number };
export type Dimensions = { height: number; width: number; left: number; top: number };
export type Size = { width: number; height: number };

export { dateIt, dateItNow, toDate, validDaysReq, type DateValue } from './dates';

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
