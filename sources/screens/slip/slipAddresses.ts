import { endpoint, notFoundAddress } from '../../config/Endpoints';
import { dateItNow } from '../../config/helpers';
import { namesNoPayslip } from '../../service/calls';
import { platformName, type PlatformName } from '../../service/platformName';

/** The portal's not-found page: what the payslip frame shows before a period is chosen. */
export function firstSlipAddress(): string {
  return notFoundAddress();
}

/** The text with each lone surrogate half (which no address can encode) as U+FFFD. */
function wellFormed(value: string): string {
  let result = '';
  for (let i = 0; i < value.length; i++) {
    const unit = value.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = value.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        result += value[i] + value[i + 1];
        i++;
        continue;
      }
      result += '\ufffd';
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      result += '\ufffd';
    } else {
      result += value[i];
    }
  }
  return result;
}

/**
 * The payslip page of one period. The period's value is one path segment, encoded, so that a
 * value holding "/", "?" or "#" can neither lead to another page nor hide the real last piece
 * from the save rule; a lone surrogate half in it becomes U+FFFD instead of failing the encoding.
 */
export function periodSlipAddress(uID: unknown, value: string, platform: PlatformName = platformName()): string {
  return endpoint('BASE') + '/personal/slip/' + platform + '/' + String(uID ?? '') + '/' + encodeURIComponent(wellFormed(value));
}

/** What the frame loads for a payslip address: a time stamp in the query keeps caches from answering. */
export function loadedSlipAddress(slipUrl: string, now: Date = new Date()): string {
  return slipUrl + '?token=' + dateItNow(now, 'none');
}

/** The address handed outside the app to save the payslip: no time stamp. */
export function saveSlipAddress(slipUrl: string): string {
  return slipUrl + '?opsi=save';
}

/** A payslip address whose last "/"-separated piece is "404" is the not-found page, which cannot be saved. */
export function canSaveSlip(slipUrl: string): boolean {
  const pieces = slipUrl.split('/');
  return pieces[pieces.length - 1] !== '404';
}

const TOKEN_QUERY = /^\?token=\d*$/;

/**
 * The payslip address of this user that a web view reports it shows, without the frame's own
 * time stamp (and without a fragment, which names no other page); null for any other address:
 * the not-found page, another user's or platform's payslip, another query, or a last piece that
 * names no period ("", ".", "..", "404", or one that does not decode).
 */
export function shownSlipAddress(reported: string, uID: unknown, platform: PlatformName = platformName()): string | null {
  const root = periodSlipAddress(uID, '', platform);
  if (!reported.startsWith(root)) return null;
  const hash = reported.indexOf('#');
  const withoutFragment = hash < 0 ? reported : reported.slice(0, hash);
  const query = withoutFragment.indexOf('?');
  if (query >= 0 && !TOKEN_QUERY.test(withoutFragment.slice(query))) return null;
  const address = query < 0 ? withoutFragment : withoutFragment.slice(0, query);
  const piece = address.slice(root.length);
  if (piece === '' || piece.includes('/')) return null;
  let value: string;
  try {
    value = decodeURIComponent(piece);
  } catch {
    return null;
  }
  if (namesNoPayslip(value)) return null;
  return canSaveSlip(address) ? address : null;
}
