import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { DEFAULT_FIXTURE_PATH, FixtureError, loadDemoData, validateDemoData, type DemoData } from '../src/fixture';
import { allowedOriginsFromEnv, loginLockoutFromEnv, parseBoolean, parsePort, readAppVersion } from '../src/settings';
import { padLoginNumber } from '../src/store';

describe('settings from the environment', () => {
  const ports: [string | undefined, number | undefined | 'error'][] = [
    [undefined, undefined],
    ['', undefined],
    ['8780', 8780],
    ['0', 0],
    [' 9000 ', 9000],
    ['65536', 'error'],
    ['80a', 'error'],
    ['-1', 'error'],
  ];
  for (const [text, expected] of ports) {
    it(`reads HR_DEV_PORT ${JSON.stringify(text)} as ${String(expected)}`, () => {
      if (expected === 'error') assert.throws(() => parsePort(text), /HR_DEV_PORT/);
      else assert.equal(parsePort(text), expected);
    });
  }

  const booleans: [string | undefined, boolean | undefined | 'error'][] = [
    [undefined, undefined],
    ['true', true],
    ['1', true],
    ['FALSE', false],
    ['0', false],
    ['maybe', 'error'],
  ];
  for (const [text, expected] of booleans) {
    it(`reads HR_DEV_KEHARUSAN ${JSON.stringify(text)} as ${String(expected)}`, () => {
      if (expected === 'error') assert.throws(() => parseBoolean(text, 'HR_DEV_KEHARUSAN'), /HR_DEV_KEHARUSAN/);
      else assert.equal(parseBoolean(text, 'HR_DEV_KEHARUSAN'), expected);
    });
  }

  it('splits HR_DEV_ALLOWED_ORIGINS and drops blanks and trailing slashes', () => {
    assert.deepEqual(allowedOriginsFromEnv({ HR_DEV_ALLOWED_ORIGINS: ' http://a.test:1/ ,,http://b.test ' }), ['http://a.test:1', 'http://b.test']);
  });

  const lockouts: [Record<string, string>, { maxFailures: number; lockMs: number } | RegExp][] = [
    [{}, { maxFailures: 10, lockMs: 300000 }],
    [
      { HR_DEV_LOGIN_MAX_FAILURES: '3', HR_DEV_LOGIN_LOCK_SECONDS: '60' },
      { maxFailures: 3, lockMs: 60000 },
    ],
    [{ HR_DEV_LOGIN_MAX_FAILURES: '0' }, /HR_DEV_LOGIN_MAX_FAILURES/],
    [{ HR_DEV_LOGIN_LOCK_SECONDS: 'soon' }, /HR_DEV_LOGIN_LOCK_SECONDS/],
  ];
  for (const [env, expected] of lockouts) {
    it(`reads the sign-in lockout from ${JSON.stringify(env)}`, () => {
      if (expected instanceof RegExp) assert.throws(() => loginLockoutFromEnv(env), expected);
      else assert.deepEqual(loginLockoutFromEnv(env), expected);
    });
  }

  it('reads the app version from app.json, and "1.0.0" when it is missing or unreadable', () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'hr-dev-appjson-'));
    try {
      const file = path.join(dir, 'app.json');
      writeFileSync(file, JSON.stringify({ expo: { version: '2.4.1' } }));
      assert.equal(readAppVersion(file), '2.4.1');
      writeFileSync(file, JSON.stringify({ expo: {} }));
      assert.equal(readAppVersion(file), '1.0.0');
      writeFileSync(file, '{ not json');
      assert.equal(readAppVersion(file), '1.0.0');
      assert.equal(readAppVersion(path.join(dir, 'absent.json')), '1.0.0');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('login numbers', () => {
  const cases: [string, string][] = [
    ['12345', '00012345'],
    ['', '00000000'],
    ['abcdefgh', 'abcdefgh'],
    ['123456789', '123456789'],
  ];
  for (const [typed, sent] of cases) {
    it(`pads "${typed}" to "${sent}"`, () => assert.equal(padLoginNumber(typed), sent));
  }
});

describe('demo data checks', () => {
  const fresh = (): DemoData => loadDemoData(DEFAULT_FIXTURE_PATH);

  it('accepts the committed demo data', () => {
    assert.doesNotThrow(() => validateDemoData(fresh()));
  });

  const breakages: [string, (d: DemoData) => void, RegExp][] = [
    ['a personnel number that is a path', (d) => (d.people[0].personnelNo = '../x'), /bad personnelNo/],
    ['a superior nobody knows', (d) => (d.people[1].superior = '55555'), /unknown/],
    ['a loop of superiors', (d) => (d.people.find((p) => p.personnelNo === '10001')!.superior = '20001'), /loops/],
    ['two accounts with one uID', (d) => (d.accounts[1].auth.uID = d.accounts[0].auth.uID), /used twice/],
    ['a credential holding a point', (d) => (d.accounts[0].credential = 'abc.defghijklmno'), /credential/],
    ['a start date in another form', (d) => (d.accounts[0].startDate = '05-03-2012'), /startDate/],
    ['an unknown fault', (d) => ((d.accounts[0] as { fault: unknown }).fault = 'explode'), /fault/],
    ['a structure naming a stranger', (d) => (d.accounts[0].structure!.PUK = '55555'), /unknown person/],
    ['a favourite icon that is not drawn', (d) => (d.favourites[0].icon = 'data/icons/missing.png'), /icon/],
    ['a repeated pay period', (d) => (d.payPeriods[1].value = d.payPeriods[0].value), /pay period/],
    ['a list length of no whole number', (d) => (d.accounts[0].listLength = 2.5), /listLength/],
    ['a list length of nothing', (d) => (d.accounts[0].listLength = 0), /listLength/],
    ['a list length past the limit', (d) => (d.accounts[0].listLength = 1_000_000), /listLength/],
  ];
  for (const [name, breakIt, message] of breakages) {
    it(`rejects ${name}`, () => {
      const data = fresh();
      breakIt(data);
      assert.throws(
        () => validateDemoData(data),
        (error: unknown) => error instanceof FixtureError && message.test(error.message),
      );
    });
  }
});
