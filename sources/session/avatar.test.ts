import { BLANK_PROFILE } from '../gambar';
import { localPhoto, plainAvatar, sessionAvatar } from './avatar';

const ROOT = 'http://127.0.0.1:8780/dorvan/data/avatars';

describe('avatar addresses', () => {
  const at = new Date(2024, 2, 5, 9, 7, 3);

  it('gives the signed-in user a token that changes each second', () => {
    expect(sessionAvatar('12345', at)).toEqual({ uri: `${ROOT}/12345.jpg?token=05032024973` });
    expect(sessionAvatar('12345', new Date(2024, 2, 5, 9, 7, 4))).not.toEqual(sessionAvatar('12345', at));
  });

  it.each([[''], [undefined]])('shows the blank picture for an empty number (%p)', (no) => {
    expect(sessionAvatar(no, at)).toBe(BLANK_PROFILE);
  });

  it('gives other people the address alone', () => {
    expect(plainAvatar('00077')).toEqual({ uri: `${ROOT}/00077.jpg` });
  });

  it('marks a photo just picked with the day', () => {
    expect(localPhoto('file:///cache/pick.jpg', at)).toEqual({ uri: 'file:///cache/pick.jpg?token=05-03-2024' });
  });
});
