// Checks of values that come from outside the app (the HR service's replies, the stored records):
// small typed guards that say what the app reads in a value, or that it cannot be used. Each check
// is a value, and the type of what it lets through is derived from it, so no code further in
// casts or checks again. Nothing here may import React Native: the development service uses it.

import { isPlainObject } from '../config/plainObject';

/** What a check made of a value: what the app reads in it, or that it cannot be used. */
export type Checked<T> = { ok: true; value: T } | { ok: false; problem: string };

/** A check of a value from outside. */
export type Check<T> = (value: unknown) => Checked<T>;

/** What a check lets through. */
export type Output<C> = C extends Check<infer T> ? T : never;

export const pass = <T>(value: T): Checked<T> => ({ ok: true, value });
export const refuse = (problem: string): Checked<never> => ({ ok: false, problem });

/** The value a check lets through; throws, saying why, when the value cannot be used. */
export function parse<T>(check: Check<T>, value: unknown): T {
  const result = check(value);
  if (!result.ok) throw new TypeError(result.problem);
  return result.value;
}

export { isPlainObject } from '../config/plainObject';

const own = (record: object, member: string) => Object.prototype.hasOwnProperty.call(record, member);

// ---------------------------------------------------------------------------------------------
// Single values

const asText = (value: unknown): string | undefined => {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
};

/** A member read as text: a text, or a number written out. Anything else counts as missing. */
export const text: Check<string | undefined> = (value) => pass(asText(value));

/** A member that must be text: a text, or a number written out. */
export const requiredText: Check<string> = (value) => {
  const read = asText(value);
  return read === undefined ? refuse('not a text') : pass(read);
};

/** Like `text`, with "" for a missing or unusable member. */
export const textOrEmpty: Check<string> = (value) => pass(asText(value) ?? '');

/** A member read as text that a number does not stand in for. */
export const textOnly: Check<string | undefined> = (value) => pass(typeof value === 'string' ? value : undefined);

/** An identifier sent back as it came: a text or a number. Anything else counts as missing. */
export const identifier: Check<string | number | undefined> = (value) =>
  pass(typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : undefined);

/** A count: a number, or a text of one. Anything else counts as 0. */
export const count: Check<number> = (value) => {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return pass(Number.isFinite(number) ? number : 0);
};

/** A reply member "holds true" when present and none of false, 0, "" and null. */
export function holdsTrue(value: unknown): boolean {
  return value !== undefined && value !== false && value !== 0 && value !== '' && value !== null && !Number.isNaN(value);
}

/** A flag as a yes or no: whether the member holds true. */
export const flag: Check<boolean> = (value) => pass(holdsTrue(value));

/** A yes or no that must be a boolean when present; `absent` when it is missing. */
export const booleanOr =
  (absent: boolean): Check<boolean> =>
  (value) =>
    value === undefined ? pass(absent) : typeof value === 'boolean' ? pass(value) : refuse('not a boolean');

/** A JSON object as it came, its members unread: for lists so long that each element is read only when it is shown. */
export const plainRecord: Check<Readonly<Record<string, unknown>>> = (value) => (isPlainObject(value) ? pass(value) : refuse('not a JSON object'));

/** What `check` lets through, refused (saying `problem`) when `holds` says it cannot be used. */
export const suchThat =
  <T>(check: Check<T>, holds: (value: T) => boolean, problem: string): Check<T> =>
  (value) => {
    const result = check(value);
    return !result.ok || holds(result.value) ? result : refuse(problem);
  };

/** Any value, as it came. */
export const anything: Check<unknown> = (value) => pass(value);

/** The value through `check`, or null when it is null or cannot be used. */
export const orNull =
  <T>(check: Check<T>): Check<T | null> =>
  (value) => {
    if (value === null || value === undefined) return pass(null);
    const result = check(value);
    return result.ok ? result : pass(null);
  };

// ---------------------------------------------------------------------------------------------
// Objects and lists

type Entries = Record<string, Check<unknown>>;
type Simplify<T> = { [K in keyof T]: T[K] } & {};
/** Members whose check may let "missing" through are optional. */
type ObjectOutput<E extends Entries> = Simplify<
  { [K in keyof E as undefined extends Output<E[K]> ? never : K]: Output<E[K]> } & {
    [K in keyof E as undefined extends Output<E[K]> ? K : never]?: Exclude<Output<E[K]>, undefined>;
  }
>;

function members<E extends Entries>(entries: E, input: Record<string, unknown>): Checked<Record<string, unknown>> {
  const output: Record<string, unknown> = {};
  for (const [member, check] of Object.entries(entries)) {
    const result = check(own(input, member) ? input[member] : undefined);
    if (!result.ok) return refuse(`${member}: ${result.problem}`);
    if (result.value !== undefined) output[member] = result.value;
  }
  return pass(output);
}

/** A JSON object with these members; its other members are dropped. */
export function objectOf<E extends Entries>(entries: E): Check<ObjectOutput<E>> {
  return (value) => {
    if (!isPlainObject(value)) return refuse('not a JSON object');
    return members(entries, value) as Checked<ObjectOutput<E>>;
  };
}

/**
 * A JSON object with these members, every other member kept as received. A member named
 * "__proto__" is left out: on a plain object it would replace the prototype.
 */
export function wholeObjectOf<E extends Entries>(entries: E): Check<ObjectOutput<E> & { [member: string]: unknown }> {
  return (value) => {
    if (!isPlainObject(value)) return refuse('not a JSON object');
    const result = members(entries, value);
    if (!result.ok) return result;
    for (const member of Object.keys(value)) {
      if (member !== '__proto__' && !own(entries, member)) result.value[member] = value[member];
    }
    return result as Checked<ObjectOutput<E> & { [member: string]: unknown }>;
  };
}

/** A JSON object used as a map: every member's value through `check` ("__proto__" left out). */
export function mapOf<T>(check: Check<T>): Check<Record<string, T>> {
  return (value) => {
    if (!isPlainObject(value)) return refuse('not a JSON object');
    const output: Record<string, T> = {};
    for (const member of Object.keys(value)) {
      if (member === '__proto__') continue;
      const result = check(value[member]);
      if (!result.ok) return refuse(`${member}: ${result.problem}`);
      output[member] = result.value;
    }
    return pass(output);
  };
}

/**
 * A list whose elements are checked one by one. "skip" leaves out the elements that cannot be
 * used; "prefix" keeps the elements before the first one that cannot.
 */
export function listOf<T>(check: Check<T>, mode: 'skip' | 'prefix' = 'skip'): Check<T[]> {
  return (value) => {
    if (!Array.isArray(value)) return refuse('not a list');
    const output: T[] = [];
    for (const element of value) {
      const result = check(element);
      if (result.ok) output.push(result.value);
      else if (mode === 'prefix') break;
    }
    return pass(output);
  };
}
