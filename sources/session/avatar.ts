import { dateIt, dateItNow } from '../config/dates';
import { endpoint } from '../config/Endpoints';
import { BLANK_PROFILE } from '../gambar';
import type { ImageSource } from './types';

function avatarAddress(employeeNo: string): string {
  return `${endpoint('AVATAR')}/${employeeNo}.jpg`;
}

/** An employee number names a picture when it is a text that is not empty (members read as text are texts). */
const names = (employeeNo: string | undefined): employeeNo is string => employeeNo !== undefined && employeeNo !== '';

/** The signed-in user's own picture, with a token that changes every second so it is never taken from a cache. */
export function sessionAvatar(employeeNo: string | undefined, now: Date = new Date()): ImageSource {
  if (!names(employeeNo)) return BLANK_PROFILE;
  return { uri: `${avatarAddress(employeeNo)}?token=${dateItNow(now, 'none')}` };
}

/** Someone else's picture (structure and downline), by address alone. */
export function plainAvatar(pictureKey: string | undefined): ImageSource {
  if (!names(pictureKey)) return BLANK_PROFILE;
  return { uri: avatarAddress(pictureKey) };
}

// A query added to a blob: or data: address breaks it (the picture no longer loads); file and
// content URIs and web addresses take it as a query.
const TOKEN_SCHEMES = /^(file|content|https?):/i;

/**
 * A photo just taken or picked on the device, shown until the service has it. Its address is marked
 * with the day so a new pick under the same file name is not taken from a cache; an address of any
 * other scheme (what a browser's picker gives) is shown as it is.
 */
export function localPhoto(fileUri: string, now: Date = new Date()): ImageSource {
  if (!TOKEN_SCHEMES.test(fileUri)) return { uri: fileUri };
  return { uri: `${fileUri}?token=${dateIt(now)}` };
}
