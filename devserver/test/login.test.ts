import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { TEST_TOKEN, loginBody, md5, postJson, postRaw, signIn, startTestServer, type TestServer } from './helpers';

const LOGIN = '/dorvan/api/login';

describe('login', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ slowLoginMs: 300 });
  });
  after(() => server.stop());

  it('accepts the main account and answers the four data fields', async () => {
    const reply = await postJson(server, LOGIN, loginBody('00012345', md5('selaro')));
    assert.equal(reply.json.success, true);
    assert.deepEqual(Object.keys(reply.json.data), ['auth', 'data_profile', 'source', 'versioning']);
    const { auth, data_profile, versioning } = reply.json.data;
    assert.deepEqual(Object.keys(auth), ['uID', 'pid', 'mid', 'role']);
    assert.notEqual(auth.uID, data_profile.personnelNo);
    assert.notEqual(auth.pid, data_profile.personnelNo);
    assert.match(auth.mid, /^12345\.[A-Za-z0-9]+$/);
    for (const field of ['personnelNo', 'fullName', 'posName', 'jobTitle', 'contract', 'region', 'orgName', 'directorate', 'startDate']) {
      assert.equal(typeof data_profile[field], 'string', field);
      assert.notEqual(data_profile[field], '', field);
    }
    assert.equal(data_profile.personnelNo, '12345');
    assert.match(data_profile.startDate, /^\d{4}-\d{2}-\d{2}$/);
    assert.ok(!Number.isNaN(new Date(data_profile.startDate).getTime()));
    assert.deepEqual(versioning, {
      version_no: '1.0.0',
      keharusan: false,
      store_link: 'https://play.google.com/store/apps/details?id=id.selaro.ess',
    });
  });

  it('accepts the biometric credential, the part of mid after the point, sent unchanged', async () => {
    const first = await signIn(server, '12345');
    const credential = first.auth.mid.split('.')[1];
    const reply = await postJson(server, LOGIN, loginBody('00012345', credential, { platform: 'ios:Selaro' }));
    assert.equal(reply.json.success, true);
    assert.deepEqual(reply.json.data.auth, first.auth);
    assert.match(reply.json.data.versioning.store_link, /apps\.apple\.com/);
  });

  it('gives the non-ASCII full name unchanged', async () => {
    const data = await signIn(server, '34567');
    assert.equal(data.data_profile.fullName, 'ÑOÑO SÚRYADÍ ÇAHYONO');
  });

  const refusals: [string, Record<string, unknown>][] = [
    ['wrong password', loginBody('00012345', md5('salah'))],
    ['password sent undigested', loginBody('00012345', 'selaro')],
    ['digest in upper case', loginBody('00012345', md5('selaro').toUpperCase())],
    ['wrong token', loginBody('00012345', md5('selaro'), { selaro: TEST_TOKEN.replace(/.$/, '8') })],
    ['unknown employee', loginBody('00077777', md5('selaro'))],
    ['number not padded', loginBody('12345', md5('selaro'))],
    ["another account's credential", loginBody('00012345', 'Hs3nW8cYd1fKq6Ra')],
  ];
  for (const [name, body] of refusals) {
    it(`refuses a login with ${name}, without saying which check failed`, async () => {
      const reply = await postJson(server, LOGIN, body);
      assert.equal(reply.json.success, false);
      assert.equal(reply.json.message, 'Login gagal. Nomor karyawan, kata sandi atau aplikasi tidak dikenali.');
      assert.equal(reply.json.data, null);
    });
  }

  const malformed: [string, string, string | undefined][] = [
    ['broken JSON', '{"uid": "00012345",', 'application/json'],
    ['an empty JSON body', '', 'application/json'],
    ['a JSON list', '[1,2]', 'application/json'],
    ['a missing member', JSON.stringify({ uid: '00012345', pwd: md5('selaro'), platform: 'android:Selaro', firstlog: false }), 'application/json'],
    ['firstlog as text', JSON.stringify(loginBody('00012345', md5('selaro'), { firstlog: 'false' })), 'application/json'],
    ['uid as a number', JSON.stringify(loginBody('00012345', md5('selaro'), { uid: 12345 })), 'application/json'],
    ['firstlog true', JSON.stringify(loginBody('00012345', md5('selaro'), { firstlog: true })), 'application/json'],
    ['an unknown platform', JSON.stringify(loginBody('00012345', md5('selaro'), { platform: 'web:Selaro' })), 'application/json'],
    ['a form body', 'uid=00012345&pwd=x', 'application/x-www-form-urlencoded'],
    ['plain text', 'hello', 'text/plain'],
    ['a prototype-polluting body', '{"__proto__": {"admin": true}, "uid": "1"}', 'application/json'],
  ];
  for (const [name, body, type] of malformed) {
    it(`answers ${name} with a JSON failure`, async () => {
      const reply = await postRaw(server, LOGIN, body, type);
      assert.match(reply.contentType, /^application\/json/);
      assert.equal(reply.json.success, false);
      assert.equal(typeof reply.json.message, 'string');
      assert.notEqual(reply.json.message, '');
    });
  }

  it('lets the slow account answer only after its delay', async () => {
    const started = Date.now();
    const reply = await postJson(server, LOGIN, loginBody('00090001', md5('selaro')));
    assert.ok(Date.now() - started >= 290, 'answered too early');
    assert.equal(reply.json.success, true);
  });

  it('lets the broken-gateway account answer HTML instead of JSON', async () => {
    const reply = await postJson(server, LOGIN, loginBody('00090002', md5('selaro')));
    assert.equal(reply.status, 200);
    assert.match(reply.contentType, /^text\/html/);
    assert.equal(reply.json, undefined);
  });

  const updates: [string, { version_no: string; keharusan: boolean }][] = [
    ['90003', { version_no: '99.0.0', keharusan: true }],
    ['90004', { version_no: '99.0.0', keharusan: false }],
  ];
  for (const [account, expected] of updates) {
    it(`announces an update to ${account}`, async () => {
      const { versioning } = await signIn(server, account);
      assert.equal(versioning.version_no, expected.version_no);
      assert.equal(versioning.keharusan, expected.keharusan);
    });
  }

  it('never writes the password, the token or the credential to the log', async () => {
    const data = await signIn(server, '12345');
    const joined = server.logLines.join('\n');
    for (const secret of [md5('selaro'), 'selaro', TEST_TOKEN, data.auth.mid.split('.')[1]]) {
      assert.ok(!joined.includes(secret), `log holds ${secret}`);
    }
    assert.match(server.logLines.at(-1)!, /^POST \/dorvan\/api\/login 200 \d+\.\dms$/);
  });
});

describe('login settings', () => {
  it('reads the token and the versioning from the environment when no option is given', async () => {
    const server = await startTestServer({
      appToken: undefined,
      versioning: undefined,
      env: {
        EXPO_PUBLIC_APP_TOKEN: 'f'.repeat(40),
        HR_DEV_VERSION_NO: '2.3.4',
        HR_DEV_KEHARUSAN: 'true',
        HR_DEV_STORE_LINK: 'https://store.example/selaro',
      },
    });
    try {
      const refused = await postJson(server, LOGIN, loginBody('00012345', md5('selaro')));
      assert.equal(refused.json.success, false);
      const reply = await postJson(server, LOGIN, loginBody('00012345', md5('selaro'), { selaro: 'f'.repeat(40) }));
      assert.equal(reply.json.success, true);
      assert.deepEqual(reply.json.data.versioning, {
        version_no: '2.3.4',
        keharusan: true,
        store_link: 'https://store.example/selaro',
      });
    } finally {
      await server.stop();
    }
  });

  it('falls back to the development token and the app version', async () => {
    const { DEVELOPMENT_DEFAULTS } = await import('../../sources/config/developmentDefaults');
    const { readAppVersion } = await import('../src/settings');
    const server = await startTestServer({ appToken: undefined, versioning: undefined, env: {} });
    try {
      const reply = await postJson(server, LOGIN, loginBody('00012345', md5('selaro'), { selaro: DEVELOPMENT_DEFAULTS.appToken }));
      assert.equal(reply.json.success, true);
      assert.equal(reply.json.data.versioning.version_no, readAppVersion());
      assert.equal(reply.json.data.versioning.keharusan, false);
    } finally {
      await server.stop();
    }
  });
});
