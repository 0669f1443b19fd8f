import { Base64 } from 'js-base64';

export type ContactLines = { phone: string; mail: string };

const NO_CONTACT: ContactLines = { phone: '-', mail: '-' };

// The standard alphabet with padding, nothing else (no line breaks, no URL-safe letters).
const STANDARD_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

// Well-formed UTF-8 (the byte sequences of the Unicode standard's table 3-7), over a text of one
// character per byte: no overlong forms, no surrogates, nothing past U+10FFFF.
const WELL_FORMED_UTF8 =
  /^(?:[\x00-\x7F]|[\xC2-\xDF][\x80-\xBF]|\xE0[\xA0-\xBF][\x80-\xBF]|[\xE1-\xEC\xEE\xEF][\x80-\xBF]{2}|\xED[\x80-\x9F][\x80-\xBF]|\xF0[\x90-\xBF][\x80-\xBF]{2}|[\xF1-\xF3][\x80-\xBF]{3}|\xF4[\x80-\x8F][\x80-\xBF]{2})*$/;

/**
 * The decoded text of `downline1HP`: its bytes read as UTF-8 where they are well-formed UTF-8
 * (so "josé" sent as UTF-8 reads "josé", not "josÃ©"), and otherwise each byte one character.
 */
function decodedContact(base64: string): string {
  const bytes = Base64.atob(base64);
  return WELL_FORMED_UTF8.test(bytes) ? Base64.decode(base64) : bytes;
}

/**
 * The phone line and the mail line of a downline row, from its `downline1HP`: Base64 of
 * "phone 1|phone 2|mail local part". Without a "|" (and for anything that is not Base64 text)
 * both lines are "-".
 */
export function contactLines(downline1HP: unknown, mailDomain: string): ContactLines {
  if (typeof downline1HP !== 'string' || !STANDARD_BASE64.test(downline1HP)) return NO_CONTACT;
  const pieces = decodedContact(downline1HP).split('|');
  if (pieces.length < 2) return NO_CONTACT;
  const [phone1, phone2, localPart] = pieces;
  const phone = phone1 === phone2 ? phone1 : `${phone1} / ${phone2}`;
  const mail = localPart !== undefined && localPart !== '' ? `${localPart}@${mailDomain}` : '';
  return { phone, mail };
}
