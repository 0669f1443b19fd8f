import { endpoint } from '../../config/Endpoints';
import { replyOf } from '../../testing/fixtures';
import { holdReplies } from '../../testing/heldReplies';
import { makeDownlineEntry, makeStrukturRecord } from '../../testing/strukturFixtures';
import { cekDataDownline as cekDownlineList } from './downlineOperations';
import { cekDataDownline, loadStrukturPelaporan } from './strukturOperations';
import { readDownlineEntry } from './strukturReplies';

const BASE = endpoint('BASE');
const UID = 'U0012345';

let fetchMock: jest.SpiedFunction<typeof fetch>;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  fetchMock = jest.spyOn(global, 'fetch');
});
afterEach(() => jest.restoreAllMocks());

/** Each answer the test gives: a reply body (a string as it stands), or a lost connection. */
type Answer = unknown | { lost: true };
const LOST = { lost: true };
function answer(body: Answer) {
  if (body === LOST) fetchMock.mockRejectedValue(new TypeError('Network request failed'));
  else fetchMock.mockResolvedValue(replyOf(body));
}

/** Path and raw body text of each request, so the members' order shows. */
const requests = () => fetchMock.mock.calls.map(([url, init]) => [String(url).replace(BASE, ''), init?.body]);

const NO_STRUKTUR = 'Saat ini anda tidak memiliki struktur pelaporan';
const NO_CONNECTION = 'Error saat mencoba komunikasi dengan server...';

describe('the three calls', () => {
  it('send uid, (snpk,) platform in this order to their paths', async () => {
    answer({ success: false });
    await loadStrukturPelaporan({ uID: UID, setDataStruktur: jest.fn() });
    await cekDataDownline({ uID: UID, setAdaDownline: jest.fn() });
    await cekDownlineList({ uID: UID, snpk: '20001', setAdaDownline: jest.fn() });
    await cekDownlineList({ uID: UID, snpk: '', setAdaDownline: jest.fn() });
    expect(requests()).toEqual([
      ['/api/struklapor', '{"uid":"U0012345","platform":"ios"}'],
      ['/api/downline', '{"uid":"U0012345","platform":"ios"}'],
      ['/api/downline', '{"uid":"U0012345","snpk":"20001","platform":"ios"}'],
      ['/api/downline', '{"uid":"U0012345","snpk":"","platform":"ios"}'],
    ]);
  });
});

describe('structure', () => {
  const record = makeStrukturRecord();
  it.each<[string, Answer, unknown]>([
    ['a structure', { success: true, data: record }, { status: true, data: record }],
    [
      'fields missing or neither text nor number as empty text, numbers written out',
      { success: true, data: makeStrukturRecord({ PUK: 10001, PUK_Name: null, Co_AppraiserPos: ['x'], pengganti: undefined }) },
      { status: true, data: { ...record, PUK: '10001', PUK_Name: '', Co_AppraiserPos: '', pengganti: '' } },
    ],
    ['success false', { success: false, message: 'tidak ada', data: [] }, { status: false, data: [], pesan: NO_STRUKTUR }],
    ['success not the boolean true', { success: 'true', data: record }, { status: false, data: [], pesan: NO_STRUKTUR }],
    ['success true without data', { success: true }, { status: false, data: [], pesan: NO_STRUKTUR }],
    ['data a list', { success: true, data: [record] }, { status: false, data: [], pesan: NO_STRUKTUR }],
    ['data a text', { success: true, data: 'PUK' }, { status: false, data: [], pesan: NO_STRUKTUR }],
    ['an empty record', { success: true, data: {} }, { status: false, data: [], pesan: NO_STRUKTUR }],
    [
      'a record whose every member is empty or unusable',
      { success: true, data: { ...Object.fromEntries(Object.keys(record).map((key) => [key, ''])), PUK: null, appraiserName: ['x'], other: 'x' } },
      { status: false, data: [], pesan: NO_STRUKTUR },
    ],
    [
      'a record naming one person by name alone',
      { success: true, data: { penggantiName: 'YOGA' } },
      { status: true, data: { ...Object.fromEntries(Object.keys(record).map((key) => [key, ''])), penggantiName: 'YOGA' } },
    ],
    ['a reply that is not JSON', '<html>502</html>', { status: false, data: [], pesan: NO_CONNECTION }],
    ['a lost connection', LOST, { status: false, data: [], pesan: NO_CONNECTION }],
  ])('%s', async (_, body, result) => {
    answer(body);
    const setDataStruktur = jest.fn();
    await loadStrukturPelaporan({ uID: UID, setDataStruktur });
    expect(setDataStruktur.mock.calls).toEqual([[result]]);
  });
});

describe('downline check of the structure screen', () => {
  it.each<[string, Answer, boolean]>([
    ['one entry', { success: true, data: [makeDownlineEntry()] }, true],
    ['an empty list', { success: true, data: [] }, false],
    ['only elements that are not entries', { success: true, data: [null, 'x', 3] }, false],
    ['success false with entries', { success: false, data: [makeDownlineEntry()] }, false],
    ['no data', { success: true }, false],
    ['data not a list', { success: true, data: makeDownlineEntry() }, false],
    ['a reply that is not JSON', 'Bad Gateway', false],
    ['a lost connection', LOST, false],
  ])('%s', async (_, body, flag) => {
    answer(body);
    const setAdaDownline = jest.fn();
    await cekDataDownline({ uID: UID, setAdaDownline });
    expect(setAdaDownline.mock.calls).toEqual([[flag]]);
  });
});

describe('downline list', () => {
  const entry = makeDownlineEntry({ tdl2: 3 });
  const other = makeDownlineEntry({ downline1r: '20002' });
  it.each<[string, Answer, unknown[]]>([
    ['the entries in order', { success: true, data: [entry, other] }, [entry, other]],
    ['elements that are not entries skipped', { success: true, data: [null, entry, ['x'], 'y', 7] }, [entry]],
    ['success false', { success: false, data: [entry] }, []],
    ['no data', { success: true }, []],
    ['data not a list', { success: true, data: entry }, []],
    ['a reply that is not JSON', '<html/>', []],
    ['a lost connection', LOST, []],
  ])('%s', async (_, body, entries) => {
    answer(body);
    const setAdaDownline = jest.fn();
    await cekDownlineList({ uID: UID, snpk: '', setAdaDownline });
    expect(setAdaDownline.mock.calls).toEqual([[entries]]);
  });
});

describe('a downline entry as drawn', () => {
  it('reads fields that are missing or neither text nor number as empty text, numbers written out', () => {
    expect(readDownlineEntry({ downline1Name: 7, downline1Pos: null, downline1HP: ['MDgxMQ=='], downline1r: '30001', tdl2: 1 })).toEqual({
      appraiser: '',
      appraiserName: '',
      appraiserPos: '',
      downline1: '',
      downline1Name: '7',
      downline1Pos: '',
      downline1Band: '',
      downline1HP: '',
      downline1Cbg: '',
      tdl2: 1,
      downline1r: '30001',
    });
  });

  it.each<[unknown, number]>([
    [2, 2],
    ['2', 2],
    [' 3 ', 3],
    ['0', 0],
    [0, 0],
    [-1, -1],
    ['dua', 0],
    ['2 orang', 0],
    ['', 0],
    [null, 0],
    [true, 0],
    [undefined, 0],
    [Number.NaN, 0],
    [[1], 0],
  ])('tdl2 %p counts as %p', (tdl2, count) => {
    expect(readDownlineEntry({ tdl2 }).tdl2).toBe(count);
  });
});

describe('a screen closed before the reply', () => {
  type Start = (signal: AbortSignal, setter: jest.Mock) => Promise<void>;
  const entries = { success: true, data: [makeDownlineEntry()] };
  const calls: [string, Start, string, unknown][] = [
    [
      'structure',
      (signal, setter) => loadStrukturPelaporan({ uID: UID, signal, setDataStruktur: setter }),
      '/api/struklapor',
      { success: true, data: makeStrukturRecord() },
    ],
    ['downline check', (signal, setter) => cekDataDownline({ uID: UID, signal, setAdaDownline: setter }), '/api/downline', entries],
    ['downline list', (signal, setter) => cekDownlineList({ uID: UID, snpk: '', signal, setAdaDownline: setter }), '/api/downline', entries],
  ];

  it.each(calls)('%s: the request is aborted, and a reply already on its way is dropped', async (_, start, path, body) => {
    const server = holdReplies(fetchMock, { ignoreAborts: true });
    const closed = new AbortController();
    const setter = jest.fn();
    const done = start(closed.signal, setter);
    closed.abort();
    expect(server.requests[0].signal?.aborted).toBe(true);
    await server.answer(path, body);
    await done;
    expect(setter).not.toHaveBeenCalled();
  });

  it.each(calls)('%s: the request ended by the abort reports nothing either', async (_, start) => {
    holdReplies(fetchMock);
    const closed = new AbortController();
    const setter = jest.fn();
    const done = start(closed.signal, setter);
    closed.abort();
    await done;
    expect(setter).not.toHaveBeenCalled();
  });
});
