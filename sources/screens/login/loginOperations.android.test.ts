import { AppConfig } from '../../config/AppConfig';
import { endpoint } from '../../config/Endpoints';
import { SERVICE_CALLS } from '../../service/calls';
import { postJson } from '../../service/hrClient';
import { replyOf, signInSetters } from '../../testing/fixtures';
import { md5Hex } from '../../testing/helpers';
import { ExeLogin } from './loginOperations';

jest.mock('../../service/hrClient', () => {
  const actual = jest.requireActual('../../service/hrClient');
  return { ...actual, postJson: jest.fn(actual.postJson) };
});

const fetchSpy = jest.spyOn(global, 'fetch');

it('an Android phone signs in at the BASE root and names itself android', async () => {
  fetchSpy.mockResolvedValue(replyOf({ success: false }));
  await ExeLogin({
    data: { usrName: 'abc', usrPasswd: 'selaro', onBioAuth: false },
    ...signInSetters(),
  });
  expect(postJson).toHaveBeenCalledWith(SERVICE_CALLS.login, expect.any(Object), { root: 'BASE', timeoutMs: 2000 });
  const [url, init] = fetchSpy.mock.calls[0];
  expect(url).toBe(`${endpoint('BASE')}/api/login`);
  expect(init!.body).toBe(
    JSON.stringify({
      uid: '00000abc',
      pwd: md5Hex('selaro'),
      platform: 'android:Selaro',
      firstlog: false,
      selaro: AppConfig.APP_TOKEN,
    }),
  );
});
