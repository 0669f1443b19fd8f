import { dateIt, dateItNow } from '../config/helpers';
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

/** A photo just taken or picked on the device, shown until the service has it. */
export function localPhoto(fileUri: string, now: Date = new Date()): ImageSource {
  return { uri: `${fileUri}?token=${dateIt(now)}` };
}
