import { endpoint } from '../../config/Endpoints';
import { openExternalUrl } from '../../platform/linking';
import { replyOf } from '../../testing/fixtures';
import { alertMock } from '../../testing/helpers';
import {
  headerControlAfter,
  loadVariableGaji,
  NOTHING_SHOWN,
  saveSlip,
  shownPageAfter,
  slipToSave,
  type ShownPage,
  type ShownPageEvent,
  type SlipHeaderControl,
  type SlipLoadEvent,
} from './slipOperations';

jest.mock('../../platform/linking', () => ({ openExternalUrl: jest.fn() }));

const openMock = jest.mocked(openExternalUrl);
const BASE = endpoint('BASE');

let fetchMock: jest.SpiedFunction<typeof fetch>;
let logMock: jest.SpiedFunction<typeof console.log>;
beforeEach(() => {
  logMock = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  fetchMock = jest.spyOn(global, 'fetch');
  openMock.mockReset();
});
afterEach(() => jest.restoreAllMocks());

async function periodsFrom(reply: unknown) {
  fetchMock.mockResolvedValue(replyOf(reply));
  const setDataPilihan = jest.fn();
  await loadVariableGaji({ uID: 'U77', setDataPilihan });
  expect(setDataPilihan).toHaveBeenCalledTimes(1);
  return setDataPilihan.mock.calls[0][0];
}

describe('loading the pay periods', () => {
  it('posts platform, uid and the fixed data text, in this order, to "/api/uservariables"', async () => {
    await periodsFrom({ success: true, data: { varSlipPeriod2: [] } });
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(`${BASE}/api/uservariables`);
    expect(init?.method).toBe('POST');
    expect(init?.body).toBe('{"platform":"ios","uid":"U77","data":"uservariables"}');
  });

  it.each<[string, unknown, { label: string; value: string }[]]>([
    [
      "a list, in the service's order, other fields left out",
      {
        success: true,
        data: {
          varSlipPeriod2: [
            { label: 'Desember 2026', value: '202612', extra: 1 },
            { label: 'November 2026', value: '202611' },
          ],
        },
      },
      [
        { label: 'Desember 2026', value: '202612' },
        { label: 'November 2026', value: '202611' },
      ],
    ],
    [
      'numbers, shown and used as their text',
      { success: true, data: { varSlipPeriod2: [{ label: 202610, value: 202610 }] } },
      [{ label: '202610', value: '202610' }],
    ],
    [
      'elements that are no record, or lack a text label or value, skipped',
      {
        success: true,
        data: {
          varSlipPeriod2: [
            null,
            'Oktober',
            7,
            ['a', 'b'],
            { label: 'Tanpa nilai' },
            { value: '202609' },
            { label: { id: 1 }, value: '1' },
            { label: 'Juli', value: true },
            { label: 'September 2026', value: '202609' },
          ],
        },
      },
      [{ label: 'September 2026', value: '202609' }],
    ],
    [
      'values that name no payslip page ("", ".", "..") skipped',
      {
        success: true,
        data: {
          varSlipPeriod2: [
            { label: 'Kosong', value: '' },
            { label: 'Titik', value: '.' },
            { label: 'Naik', value: '..' },
            { label: 'Juni 2026', value: '202606' },
          ],
        },
      },
      [{ label: 'Juni 2026', value: '202606' }],
    ],
    ['one choice', { success: true, data: { varSlipPeriod2: [{ label: 'Agustus 2026', value: '202608' }] } }, [{ label: 'Agustus 2026', value: '202608' }]],
    ['success false', { success: false, message: 'Gagal', data: { varSlipPeriod2: [{ label: 'x', value: 'y' }] } }, []],
    ['no success', { data: { varSlipPeriod2: [{ label: 'x', value: 'y' }] } }, []],
    ['success as the text "true"', { success: 'true', data: { varSlipPeriod2: [{ label: 'x', value: 'y' }] } }, []],
    ['no data', { success: true }, []],
    ['data that is a list', { success: true, data: [{ label: 'x', value: 'y' }] }, []],
    ['varSlipPeriod2 missing', { success: true, data: {} }, []],
    ['varSlipPeriod2 not a list', { success: true, data: { varSlipPeriod2: { label: 'x', value: 'y' } } }, []],
    ['a reply that is not JSON', '<html>502 Bad Gateway</html>', []],
    ['a JSON reply that is no object', '[1,2]', []],
  ])('%s', async (_, reply, choices) => {
    expect(await periodsFrom(reply)).toEqual(choices);
    expect(alertMock).not.toHaveBeenCalled();
  });

  it('gives an empty list, without a message, when the request fails', async () => {
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    const setDataPilihan = jest.fn();
    await loadVariableGaji({ uID: 'U77', setDataPilihan });
    expect(setDataPilihan).toHaveBeenCalledWith([]);
    expect(alertMock).not.toHaveBeenCalled();
  });
});

describe('saving', () => {
  it('answers the not-found page with the alert and opens nothing', async () => {
    await saveSlip({ inFront: new AbortController().signal, slipUrl: `${BASE}/error/404` });
    expect(alertMock).toHaveBeenCalledWith('Error', 'Halaman tidak dapat disimpan.', undefined, { until: expect.any(AbortSignal) });
    expect(openMock).not.toHaveBeenCalled();
  });

  it('hands the save address of a period out of the app', async () => {
    openMock.mockResolvedValue();
    await saveSlip({ inFront: new AbortController().signal, slipUrl: `${BASE}/personal/slip/ios/U77/202611` });
    expect(openMock).toHaveBeenCalledWith(`${BASE}/personal/slip/ios/U77/202611?opsi=save`);
    expect(alertMock).not.toHaveBeenCalled();
  });

  it('only logs a failure to open it', async () => {
    openMock.mockRejectedValue(new Error('No app can open this address'));
    await expect(saveSlip({ inFront: new AbortController().signal, slipUrl: `${BASE}/personal/slip/ios/U77/202611` })).resolves.toBeUndefined();
    expect(logMock).toHaveBeenCalledWith(expect.any(String), expect.any(String), 'No app can open this address');
    expect(alertMock).not.toHaveBeenCalled();
  });
});

describe('the header control follows the web view', () => {
  const start: SlipLoadEvent = { type: 'loadStart' };
  const end: SlipLoadEvent = { type: 'loadEnd' };
  const progress = (value: number): SlipLoadEvent => ({ type: 'progress', progress: value });

  it.each<[string, SlipHeaderControl, SlipLoadEvent[], SlipHeaderControl]>([
    ['a load starts', 'save', [start], 'loading'],
    ['a progress report', 'save', [progress(0.4)], 'loading'],
    ['a progress of 0 at the start', 'save', [progress(0)], 'loading'],
    ['a load ends (well or failed)', 'loading', [end], 'save'],
    ['a whole load', 'save', [start, progress(0.2), progress(0.8), end], 'save'],
    ['a complete progress after the end', 'loading', [start, end, progress(1)], 'save'],
    ['a complete progress while loading', 'save', [start, progress(1)], 'loading'],
    ['a second page after the first', 'loading', [end, start, progress(0.5)], 'loading'],
  ])('%s', (_, before, events, after) => {
    expect(events.reduce(headerControlAfter, before)).toBe(after);
  });
});

describe('which payslip save hands out', () => {
  const slip = `${BASE}/personal/slip/android/U1`;
  const november = `${slip}/202611`;
  const after = (...events: ShownPageEvent[]): ShownPage => events.reduce(shownPageAfter, NOTHING_SHOWN);
  const loadStart: ShownPageEvent = { type: 'loadStart' };
  const loadEnd: ShownPageEvent = { type: 'loadEnd' };
  const at = (url: string): ShownPageEvent => ({ type: 'navigation', url });

  it('keeps the address reported last and counts the loads ended since the frame was given its address', () => {
    expect(after(loadStart, at('a'), loadEnd, at('b'), loadEnd)).toEqual({ reported: 'b', loadsSinceGiven: 2 });
    expect(after(loadEnd, loadEnd, loadStart)).toEqual({ reported: null, loadsSinceGiven: 0 });
  });

  describe('on a phone: the address the view reports', () => {
    it.each<[string, ShownPageEvent[], string | null]>([
      ['before any report, the chosen one', [], november],
      ['the chosen page', [loadStart, at(`${november}?token=1`), loadEnd], november],
      ['a link followed to another period of this user', [at(`${november}?token=1`), loadEnd, loadStart, at(`${slip}/202610`), loadEnd], `${slip}/202610`],
      ['a link followed to the not-found page', [at(`${november}?token=1`), at(`${BASE}/error/404`)], null],
      ["a link followed to another user's payslip", [at(`${november}?token=1`), at(`${BASE}/personal/slip/android/U2/202611`)], null],
      ['a link followed to another site', [at('https://example.com/')], null],
      ['many loads ended: only the address counts on a phone', [at(`${november}?token=1`), loadEnd, loadEnd, loadEnd], november],
    ])('%s', (_, events, address) => {
      expect(slipToSave({ given: november, shown: after(...events), uID: 'U1', os: 'android' })).toBe(address);
    });

    it('on iOS the payslip addresses of iOS', () => {
      const ios = `${BASE}/personal/slip/ios/U1/202610`;
      expect(slipToSave({ given: november, shown: after(at(ios)), uID: 'U1', os: 'ios' })).toBe(ios);
      expect(slipToSave({ given: november, shown: after(at(`${slip}/202610`)), uID: 'U1', os: 'ios' })).toBeNull();
    });
  });

  describe('in a browser: the chosen one until a link is followed inside the page', () => {
    it.each<[string, ShownPageEvent[], string | null]>([
      ['while the chosen page loads', [loadStart], november],
      ['the chosen page loaded', [loadStart, loadEnd], november],
      ['a link followed', [loadStart, loadEnd, loadEnd], null],
      ['two links followed', [loadStart, loadEnd, loadEnd, loadEnd], null],
      ['a period chosen again: the frame is given its address anew', [loadStart, loadEnd, loadEnd, loadStart, loadEnd], november],
      [
        'the reported address is only the one given, and does not count',
        [loadStart, loadEnd, at(`${november}?token=1`), loadEnd, at(`${november}?token=1`)],
        null,
      ],
    ])('%s', (_, events, address) => {
      expect(slipToSave({ given: november, shown: after(...events), uID: 'U1', os: 'web' })).toBe(address);
    });
  });

  it('a payslip not known (null) is answered as the not-found page', async () => {
    await saveSlip({ inFront: new AbortController().signal, slipUrl: null });
    expect(alertMock).toHaveBeenCalledWith('Error', 'Halaman tidak dapat disimpan.', undefined, { until: expect.any(AbortSignal) });
    expect(openMock).not.toHaveBeenCalled();
  });
});
