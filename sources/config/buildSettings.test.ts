import { Base64 } from 'js-base64';

import { resolveBuildSettings } from './buildSettings';
import { DEVELOPMENT_DEFAULTS } from './developmentDefaults';
import { makeEndpoints } from './Endpoints';

const TOKEN = 'a'.repeat(40);

describe('build settings', () => {
  it('falls back to the development defaults when nothing is set', () => {
    expect(resolveBuildSettings({})).toEqual({
      DEV_POINT: true,
      DEV_SERVER_ROOT: DEVELOPMENT_DEFAULTS.devServerRoot,
      PROD_SERVER_ROOT: DEVELOPMENT_DEFAULTS.prodServerRoot,
      APP_TOKEN: DEVELOPMENT_DEFAULTS.appToken,
      APP_IV: DEVELOPMENT_DEFAULTS.appIv,
      COM_NAME: DEVELOPMENT_DEFAULTS.comName,
      STAFF_MAIL_DOMAIN: DEVELOPMENT_DEFAULTS.staffMailDomain,
    });
  });

  it.each([
    [{}, /EXPO_PUBLIC_PROD_SERVER_ROOT and EXPO_PUBLIC_APP_TOKEN/],
    [{ appToken: TOKEN }, /needs EXPO_PUBLIC_PROD_SERVER_ROOT: set it/],
    [{ prodServerRoot: 'https://hr.example.com', appToken: '  ' }, /needs EXPO_PUBLIC_APP_TOKEN: set it/],
  ])('a production build refuses to build without its root and token (%o)', (raw, message) => {
    expect(() => resolveBuildSettings({ devPoint: 'false', ...raw })).toThrow(message);
  });

  it('a production build with its own root and token uses them', () => {
    const settings = resolveBuildSettings({ devPoint: 'FALSE', prodServerRoot: 'https://hr.example.com', appToken: TOKEN });
    expect(settings).toMatchObject({ DEV_POINT: false, PROD_SERVER_ROOT: 'https://hr.example.com', APP_TOKEN: TOKEN });
  });

  it.each([
    [{ appToken: 'ABCDEF'.padEnd(40, '0') }, /EXPO_PUBLIC_APP_TOKEN must be 40 lowercase hexadecimal/],
    [{ prodServerRoot: 'https://hr.example.com/' }, /EXPO_PUBLIC_PROD_SERVER_ROOT must be an origin/],
    [{ devServerRoot: 'http://10.0.2.2:8780/dorvan' }, /EXPO_PUBLIC_DEV_SERVER_ROOT must be an origin/],
    [{ appIv: '12345' }, /EXPO_PUBLIC_APP_IV must be 16 decimal digits/],
  ])('rejects a malformed value with its variable named (%o)', (raw, message) => {
    expect(() => resolveBuildSettings(raw)).toThrow(message);
  });
});

describe('endpoints', () => {
  const decode = (table: Record<string, string>) =>
    Object.fromEntries(Object.entries(table).map(([key, value]) => [key, Base64.decode(value)]));

  it('holds each root as Base64 of the production server plus its path', () => {
    const table = makeEndpoints({ DEV_POINT: false, DEV_SERVER_ROOT: 'http://127.0.0.1:8780', PROD_SERVER_ROOT: 'https://hr.example.com' });
    expect(table.BASE).toBe(Base64.encode('https://hr.example.com/dorvan'));
    expect(decode(table)).toEqual({
      BASE: 'https://hr.example.com/dorvan',
      BASEIOS: 'https://hr.example.com/dorvan',
      BASEJ: 'https://hr.example.com/API/jwt_selaro.php',
      BASEC: 'https://hr.example.com/kelvasi',
      DOCS: 'https://hr.example.com/dorvan/docs',
      AVATAR: 'https://hr.example.com/dorvan/data/avatars',
    });
  });

  it('builds every root on the development server when DEV_POINT is true', () => {
    const table = decode(makeEndpoints({ DEV_POINT: true, DEV_SERVER_ROOT: 'http://127.0.0.1:8780', PROD_SERVER_ROOT: 'https://hr.example.com' }));
    expect(Object.values(table).every((root) => root.startsWith('http://127.0.0.1:8780/'))).toBe(true);
    expect(table.AVATAR).toBe('http://127.0.0.1:8780/dorvan/data/avatars');
  });
});
