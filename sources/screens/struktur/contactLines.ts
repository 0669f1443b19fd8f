import { Base64 } from 'js-base64';

export type ContactLines = { phone: string; mail: string };

const NO_CONTACT: ContactLines = { phone: '-', mail: '-' };

// The standard alphabet with padding, nothing else (no line breaks, no URL-safe letters).
const STANDARD_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * The phone line and the mail line of a downline row, from its `downline1HP`: Base64 of
 * "phone 1|phone 2|mail local part", each decoded byte one character. Without a "|" (and for
 * anything that is not Base64 text) both lines are "-".
 */
export function contactLines(downline1HP: unknown, mailDomain: string): ContactLines {
  if (typeof downline1HP !== 'string' || !STANDARD_BASE64.test(downline1HP)) return NO_CONTACT;
  const pieces = Base64.atob(downline1HP).split('|');
  if (pieces.length < 2) return NO_CONTACT;
  const [phone1, phone2, localPart] = pieces;
  const phone = phone1 === phone2 ? phone1 : `${phone1} / ${phone2}`;
  const mail = localPart !== undefined && localPart !== '' ? `${localPart}@${mailDomain}` : '';
  return { phone, mail };
}
