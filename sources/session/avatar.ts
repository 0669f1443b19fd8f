import { dateIt, dateItNow } from '../config/helpers';
import { endpoint } from '../config/Endpoints';
import { BLANK_PROFILE } from '../gambar';
import type { ImageSource } from './types';

function avatarAddress(employeeNo: string): string {
  return `${endpoint('AVATAR')}/${employeeNo}.jpg`;
}

const present = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || typeof value === 'number';

/** The signed-in user's own picture, with a token that changes every second so it is never taken from a cache. */
export function sessionAvatar(employeeNo: unknown, now: Date = new Date()): ImageSource {
  if (!present(employeeNo)) return BLANK_PROFILE;
  return { uri: `${avatarAddress(String(employeeNo))}?token=${dateItNow(now, 'none')}` };
}

/** Someone else's picture (structure and downline), by address alone. */
export function plainAvatar(pictureKey: unknown): ImageSource {
  if (!present(pictureKey)) return BLANK_PROFILE;
  return { uri: avatarAddress(String(pictureKey)) };
}

/** A photo just taken or picked on the device, shown until the service has it. */
export function localPhoto(fileUri: string, now: Date = new Date()): ImageSource {
  return { uri: `${fileUri}?token=${dateIt(now)}` };
}
