import { Base64 } from 'js-base64';

/** Base64 (standard alphabet, padded) of the compact JSON text, over UTF-8 so any name round-trips. */
export function encodeRecord(value: unknown): string {
  return Base64.encode(JSON.stringify(value));
}

const BASE64_TEXT = /^[A-Za-z0-9+/]*={0,2}$/;

/** The value of an encoded record; throws when the text is not Base64 of JSON. */
export function decodeRecord(text: string): unknown {
  const compact = text.trim();
  if (!BASE64_TEXT.test(compact) || compact.length % 4 !== 0) throw new Error('record is not Base64 text');
  return JSON.parse(Base64.decode(compact));
}
