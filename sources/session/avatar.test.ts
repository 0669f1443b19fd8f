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

  it.each([
    ['a file URI', 'file:///cache/pick.jpg', 'file:///cache/pick.jpg?token=05-03-2024'],
    ['a content URI', 'content://media/external/images/7', 'content://media/external/images/7?token=05-03-2024'],
    ['a web address', 'https://cdn.example/p.png', 'https://cdn.example/p.png?token=05-03-2024'],
    ['a browser blob address, as it is', 'blob:http://127.0.0.1:8081/5b1e-44', 'blob:http://127.0.0.1:8081/5b1e-44'],
    ['a data address, as it is', 'data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
  ])('marks a photo just picked with the day: %s', (_case, address, shown) => {
    expect(localPhoto(address, at)).toEqual({ uri: shown });
  });
});
