// Every reply of this service passes the app's own check of that call, and the check keeps
// every member the app reads: the service and the app speak the same contract.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { SERVICE_CALLS, replyEnvelope, type CallName } from '../../sources/service/calls';
import { parse } from '../../sources/service/checks';
import { postJson, signIn, startTestServer, type TestServer } from './helpers';

type Session = Awaited<ReturnType<typeof signIn>>;

/** The members of each element the app's check keeps, for a comparison with what was sent. */
const only = (members: string[]) => (element: Record<string, unknown>) =>
  Object.fromEntries(members.filter((member) => member in element).map((member) => [member, element[member]]));

describe('the app reads every reply of this service whole', () => {
  let server: TestServer;
  let main: Session;
  before(async () => {
    server = await startTestServer();
    main = await signIn(server, '12345');
  });
  after(() => server.stop());

  // call, how it is asked, its body, and what of its data the app's check keeps
  const cases: [CallName, string, (s: Session) => Record<string, unknown>, (data: any) => unknown][] = [
    ['banner', 'by pid', (s) => ({ uid: s.auth.pid, platform: 'android' }), (data) => ({ link: data.link, list: data.list.map(only(['bID', 'bLink'])) })],
    ['menfav', 'by uID', (s) => ({ uid: s.auth.uID, platform: 'android' }), (data) => data],
    ['struklapor', 'by uID', (s) => ({ uid: s.auth.uID, platform: 'android' }), (data) => data],
    ['downline', 'whether there is one', (s) => ({ uid: s.auth.uID, platform: 'android' }), (data) => data],
    ['downline', 'the first level', (s) => ({ uid: s.auth.uID, snpk: '', platform: 'ios' }), (data) => data],
    [
      'uservariables',
      'the pay periods',
      (s) => ({ platform: 'android', uid: s.auth.uID, data: 'uservariables' }),
      (data) => ({ varSlipPeriod2: data.varSlipPeriod2.map(only(['label', 'value'])) }),
    ],
  ];

  it('sign-in: the whole data, further auth members included', () => {
    assert.deepEqual(parse(SERVICE_CALLS.login.data, main), main);
  });

  for (const [name, asked, body, kept] of cases) {
    it(`${name}: ${asked}`, async () => {
      const reply = await postJson(server, `/dorvan${SERVICE_CALLS[name].path}`, body(main));
      assert.equal(reply.json.success, true);
      assert.deepEqual(parse(SERVICE_CALLS[name].data, reply.json.data), kept(reply.json.data));
    });
  }

  it('training attendance: an envelope whose message is text, accepted or not', async () => {
    for (const training_id of [101, 999]) {
      const reply = await postJson(server, `/dorvan${SERVICE_CALLS.trainingAbsen.path}`, {
        platform: 'android',
        uID: main.auth.uID,
        npk: main.data_profile.personnelNo,
        training_id,
        addr_lalo: 'null',
      });
      const envelope = parse(replyEnvelope, reply.json);
      assert.equal(typeof envelope.message, 'string');
      assert.equal(envelope.message, reply.json.message);
    }
  });
});
