// What the QR scanner makes of a scanned code, and the result pages it shows: plain functions.
import { check_img_64, cross_img_64, info_img_64 } from './qrPictures';

/** One code of a scanner report: its type ("qr", "ean13") and its text value, as the scanner gave them. */
export type ScannedCode = { type?: unknown; data?: unknown };

export type CodeDecision = { kind: 'alert'; title: string; message: string } | { kind: 'web'; url: string } | { kind: 'attendance'; trainingId: unknown };

const UNREADABLE: CodeDecision = { kind: 'alert', title: 'Error', message: 'Informasi data tidak dikenali...' };

/** True when the text before the first ":" (the whole text when there is none) is "http" or "https". */
export function isWebAddress(value: string): boolean {
  const colon = value.indexOf(':');
  const scheme = colon === -1 ? value : value.slice(0, colon);
  return scheme === 'http' || scheme === 'https';
}

/**
 * What one scanned code asks for. A code of another type than "qr" is not read; a code without
 * a text value reads as one that is not understood.
 */
export function decideCode(code: ScannedCode): CodeDecision {
  if (code.type !== 'qr') return { kind: 'alert', title: 'Scanned', message: 'Tipe QR tidak dikenali' };
  const value = code.data;
  if (typeof value !== 'string') return UNREADABLE;
  if (isWebAddress(value)) return { kind: 'web', url: value };
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    // not JSON, or nested deeper than the JSON reader goes
    return UNREADABLE;
  }
  if (typeof parsed !== 'object' || parsed === null) return UNREADABLE;
  if (Array.isArray(parsed) || !Object.prototype.hasOwnProperty.call(parsed, 'training_id')) {
    return { kind: 'alert', title: 'Error', message: 'QR id tidak ditemukan.\nPastikan QR Code yang anda scan benar.' };
  }
  return { kind: 'attendance', trainingId: (parsed as Record<string, unknown>).training_id };
}

/** The text with the characters HTML reserves written as entities. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** Every "<font" becomes "<span" and every "</font" becomes "</span" (in this exact case). */
export function fontToSpan(message: string): string {
  return message.replaceAll('<font', '<span').replaceAll('</font', '</span');
}

/**
 * How a result page is drawn: in the sans-serif family the app's own texts take (the one React
 * Native Web draws with), and a word longer than the line, an address above all, breaks to fit.
 */
const PAGE_STYLE = 'body{font-family:-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif;overflow-wrap:break-word}';

/**
 * A result page: the picture, two line breaks, then `content` (HTML), centred at 250% font size.
 * The page runs no script: the frames it is shown in allow none, and the policy says so again.
 */
function resultPage(picture: string, content: string): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="script-src 'none'; object-src 'none'">` +
    `<base target="_self"><style>${PAGE_STYLE}</style></head>` +
    `<body style="font-size:250%;text-align:center"><img src="${picture}" width="192" alt=""><br><br>${content}</body></html>`
  );
}

/** The page shown after a scanned web address was opened. */
export function webAddressPage(url: string): string {
  return resultPage(info_img_64, `Url sebuah situs telah dibuka.<br><br>${escapeHtml(url)}`);
}

/** The page shown for the service's answer to an attendance. */
export function attendancePage(success: boolean, message: string): string {
  return resultPage(success ? check_img_64 : cross_img_64, fontToSpan(message));
}
