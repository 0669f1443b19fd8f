import type { AlertButton } from '../../platform/alert';
import { openExternalUrl } from '../../platform/linking';
import { versioningOrNull } from '../../service/calls';
import { parse } from '../../service/checks';
import { makeVersioning } from '../../testing/fixtures';
import { alertMock, settle } from '../../testing/helpers';
import { runUpdateCheck } from './updateCheck';

jest.mock('../../platform/linking', () => ({ openExternalUrl: jest.fn(async () => undefined) }));

let logSpy: jest.SpyInstance;
let errorSpy: jest.SpyInstance;

beforeEach(() => {
  jest.mocked(openExternalUrl).mockReset().mockResolvedValue(undefined);
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/** The check on an announcement as it came in the sign-in reply, checked there. */
function check(versioning: unknown, buildVersion = '1.0.5', devPoint = false) {
  runUpdateCheck({ versioning: parse(versioningOrNull, versioning), buildVersion, devPoint });
}

function shownButtons(): AlertButton[] {
  expect(alertMock).toHaveBeenCalledTimes(1);
  return alertMock.mock.calls[0][2] ?? [];
}

function press(text: string) {
  const button = shownButtons().find((candidate) => candidate.text === text);
  expect(button).toBeDefined();
  button!.onPress?.();
}

describe('update check', () => {
  it.each([
    ['1.0.6', '1.0.5', true],
    ['1.3', '1.2.5', true],
    ['1.2.5', '1.3', false],
    ['2.0', '1.9.9', true],
    ['1.9.9', '2.0', false],
    ['10.0', '9.9', true],
    ['1.0.0.1', '1.0.0', true],
    ['1.0.5', '1.0.5', false],
    ['1.0', '1.0.0', false],
    ['1.0.4', '1.0.5', false],
    ['1.1.0-beta', '1.0.9', true],
    ['v2.0', '1.0.5', false],
    ['beta.9', '0.5', false],
    ['2.rc1', '2.0', false],
    ['', '1.0.5', false],
    ['2.0', 'dev', false],
    [106, '1.0.5', false],
    [null, '1.0.5', false],
  ])('server %j against build %j: alert %s', (versionNo, build, shows) => {
    check({ ...makeVersioning(), version_no: versionNo }, build);
    expect(alertMock).toHaveBeenCalledTimes(shows ? 1 : 0);
  });

  it.each([null, undefined, 'versioning', [], {}])('shows nothing for the announcement %j', (versioning) => {
    expect(() => check(versioning)).not.toThrow();
    expect(alertMock).not.toHaveBeenCalled();
  });

  it('writes both versions to the console, shown or not', () => {
    check(makeVersioning({ version_no: '1.0.4' }));
    expect(logSpy).toHaveBeenCalledWith('versioning...', '1.0.4', '1.0.5');
  });

  it('asks to update in a message naming both versions, closable only by its buttons', () => {
    check(makeVersioning({ version_no: '1.0.6' }));
    expect(alertMock).toHaveBeenCalledWith(
      'Updater',
      'Pembaharuan aplikasi Selaro tersedia, diharapkan untuk memperbaharui aplikasi Selaro anda.\n (1.0.6 /w 1.0.5)',
      expect.any(Array),
      { cancelable: false },
    );
  });

  it.each([
    [true, ['Update']],
    [1, ['Update']],
    [false, ['Update', 'Nanti']],
    [0, ['Update', 'Nanti']],
    [undefined, ['Update', 'Nanti']],
  ])('keharusan %j offers %j', (keharusan, texts) => {
    check({ ...makeVersioning({ version_no: '2.0' }), keharusan });
    expect(shownButtons().map((button) => button.text)).toEqual(texts);
  });

  it('"Update" opens the store page', () => {
    check(makeVersioning({ version_no: '2.0', keharusan: true, store_link: 'https://store.example/app' }));
    press('Update');
    expect(openExternalUrl).toHaveBeenCalledWith('https://store.example/app');
    expect(errorSpy).not.toHaveBeenCalled();
  });

  it('"Update" in a development build only writes its line', () => {
    check(makeVersioning({ version_no: '2.0' }), '1.0.5', true);
    press('Update');
    expect(openExternalUrl).not.toHaveBeenCalled();
    expect(logSpy).toHaveBeenCalledWith('Open Store URL Pressed');
  });

  it.each<[string, string | undefined, () => void]>([
    ['the device cannot open it', 'https://store.example/app', () => void jest.mocked(openExternalUrl).mockRejectedValue(new Error('no handler'))],
    ['the announcement has none', undefined, () => undefined],
  ])('"Update" when %s writes the error line', async (_case, storeLink, arrange) => {
    arrange();
    check({ version_no: '2.0', keharusan: false, store_link: storeLink });
    press('Update');
    await settle();
    expect(errorSpy).toHaveBeenCalledWith('An error occured', expect.any(Error));
  });

  it('"Nanti" writes its line and opens nothing', () => {
    check(makeVersioning({ version_no: '2.0' }));
    press('Nanti');
    expect(logSpy).toHaveBeenCalledWith('Nanti Pressed');
    expect(openExternalUrl).not.toHaveBeenCalled();
  });
});
