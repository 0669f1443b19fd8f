import { Base64 } from 'js-base64';

import { readBuildSettings } from './buildSettings';
import { resolveBuildSettings } from './checkBuildSettings';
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

  it.each([['http://hr.example.com', /EXPO_PUBLIC_PROD_SERVER_ROOT must be an https:\/\/ origin in a production build/]])(
    'a production build refuses a production root that is not HTTPS (%s)',
    (prodServerRoot, message) => {
      expect(() => resolveBuildSettings({ devPoint: 'false', prodServerRoot, appToken: TOKEN })).toThrow(message);
    },
  );

  it('a development build may keep a plain-HTTP production root, since it never calls it', () => {
    expect(resolveBuildSettings({ devPoint: 'true', prodServerRoot: 'http://hr.example.com' }).PROD_SERVER_ROOT).toBe('http://hr.example.com');
  });

  it.each([
    [undefined, true],
    ['', true],
    ['true', true],
    [' True ', true],
    ['false', false],
  ])('EXPO_PUBLIC_DEV_POINT %p makes DEV_POINT %p', (devPoint, expected) => {
    const raw = { devPoint, prodServerRoot: 'https://hr.example.com', appToken: TOKEN };
    expect(resolveBuildSettings(raw).DEV_POINT).toBe(expected);
  });

  it.each(['0', '1', 'no', 'yes', 'off', 'falsey'])('EXPO_PUBLIC_DEV_POINT "%s" stops the build, naming the variable', (devPoint) => {
    expect(() => resolveBuildSettings({ devPoint, prodServerRoot: 'https://hr.example.com', appToken: TOKEN })).toThrow(
      `EXPO_PUBLIC_DEV_POINT must be "true" or "false" (or unset), not "${devPoint}"`,
    );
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

describe('build settings in the app config', () => {
  it('the app reads back exactly what the build checked', () => {
    const checked = resolveBuildSettings({ devPoint: 'false', prodServerRoot: 'https://hr.example.com', appToken: TOKEN });
    expect(readBuildSettings({ other: 1, buildSettings: checked })).toEqual(checked);
  });

  it.each([
    [undefined, /carries no build settings \(extra.buildSettings\)/],
    [{}, /carries no build settings/],
    [{ buildSettings: 'x' }, /carries no build settings/],
    [{ buildSettings: { ...resolveBuildSettings({}), DEV_POINT: 'false' } }, /lack DEV_POINT/],
    [{ buildSettings: { ...resolveBuildSettings({}), BASE: 1, APP_TOKEN: undefined, APP_IV: 7 } }, /lack APP_TOKEN, APP_IV\./],
  ])('an app config without sound settings stops the app at start (%o)', (extra, message) => {
    expect(() => readBuildSettings(extra)).toThrow(message);
  });
});

describe('endpoints', () => {
  const decode = (table: Record<string, string>) => Object.fromEntries(Object.entries(table).map(([key, value]) => [key, Base64.decode(value)]));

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
