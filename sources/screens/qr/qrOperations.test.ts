import type { AlertButton } from '../../platform/alert';
import { requestCameraPermission } from '../../platform/camera';
import { openAppSettings } from '../../platform/linking';
import { checkLocationPermission, getCurrentPosition, requestLocationPermission, type PermissionResult, type Position } from '../../platform/position';
import { makeSession, replyOf, unansweredFetch } from '../../testing/fixtures';
import { alertMock } from '../../testing/helpers';
import { check_img_64, cross_img_64 } from './qrPictures';
import { askCameraAgain, onCodeScanned, permissionAccessCheck, SITE_SETTINGS_HINT, type QrNavigation } from './qrOperations';

jest.mock('../../platform/camera', () => ({ requestCameraPermission: jest.fn() }));
// A phone's settings open; a test of the browser sets this false.
const mockLinking = { opensAppSettings: true };
jest.mock('../../platform/linking', () => ({
  openAppSettings: jest.fn(async () => {}),
  get opensAppSettings() {
    return mockLinking.opensAppSettings;
  },
}));
jest.mock('../../platform/position', () => ({
  ...jest.requireActual('../../platform/position'),
  checkLocationPermission: jest.fn(),
  requestLocationPermission: jest.fn(),
  getCurrentPosition: jest.fn(),
}));

const cameraMock = requestCameraPermission as jest.MockedFunction<typeof requestCameraPermission>;
const settingsMock = openAppSettings as jest.MockedFunction<typeof openAppSettings>;
const checkMock = checkLocationPermission as jest.MockedFunction<typeof checkLocationPermission>;
const requestMock = requestLocationPermission as jest.MockedFunction<typeof requestLocationPermission>;
const positionMock = getCurrentPosition as jest.MockedFunction<typeof getCurrentPosition>;

const POSITION: Position = {
  coords: { latitude: -6.2, longitude: 106.8166, accuracy: 12, altitude: null, heading: null, speed: null, altitudeAccuracy: null },
  timestamp: 1767000000000,
};

function navigationMock(): QrNavigation & { goBack: jest.Mock; navigate: jest.Mock } {
  return { goBack: jest.fn(), navigate: jest.fn() };
}

/** The screen's setters as mocks, and a fresh scan lock. */
function screen() {
  return {
    signal: new AbortController().signal,
    inFront: new AbortController().signal,
    setAskAgain: jest.fn(),
    scanLock: { current: false },
    setScanActive: jest.fn(),
    setCameraGranted: jest.fn(),
    setCurPosition: jest.fn(),
    setReadingQR: jest.fn(),
    setResultPage: jest.fn(),
    navigation: navigationMock(),
  };
}

let fetchMock: jest.Mock;
beforeEach(() => {
  jest.clearAllMocks();
  mockLinking.opensAppSettings = true;
  positionMock.mockResolvedValue(POSITION);
  cameraMock.mockResolvedValue('granted');
  fetchMock = jest.fn(async () => replyOf({ success: true, message: 'ok', data: null }));
  global.fetch = fetchMock as unknown as typeof fetch;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.useRealTimers());

const alertButtons = (): AlertButton[] => alertMock.mock.calls[0]?.[2] ?? [];

describe('permissionAccessCheck', () => {
  it.each<[string, PermissionResult, PermissionResult | null, Position | null]>([
    ['granted: not asked, position read', 'granted', null, POSITION],
    ['unavailable: not asked, no position', 'unavailable', null, null],
    ['undecided and then granted: asked once', 'denied', 'granted', POSITION],
  ])('location %s; the camera is asked, then the position kept', async (_, checked, asked, position) => {
    checkMock.mockResolvedValue(checked);
    if (asked) requestMock.mockResolvedValue(asked);
    const s = screen();
    await permissionAccessCheck(s);
    expect(requestMock).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(cameraMock).toHaveBeenCalledTimes(1);
    expect(s.setCameraGranted).toHaveBeenCalledWith(true);
    expect(s.setCurPosition).toHaveBeenCalledWith(position);
    expect(positionMock).toHaveBeenCalledTimes(position ? 1 : 0);
    if (position) expect(positionMock).toHaveBeenCalledWith({ enableHighAccuracy: true, timeout: 15000, maximumAge: 10000 });
    expect(alertMock).not.toHaveBeenCalled();
    expect(s.scanLock.current).toBe(false);
  });

  it.each<[string, PermissionResult, PermissionResult | null]>([
    ['asked and refused', 'denied', 'denied'],
    ['blocked', 'blocked', null],
    ['limited', 'limited', null],
  ])('location %s: the "Location" alert, scanning off, no camera and no position', async (_, checked, asked) => {
    checkMock.mockResolvedValue(checked);
    if (asked) requestMock.mockResolvedValue(asked);
    const s = screen();
    await permissionAccessCheck(s);
    expect(requestMock).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(alertMock).toHaveBeenCalledTimes(1);
    expect(alertMock.mock.calls[0].slice(0, 2)).toEqual(['Location', 'please give Selaro access to location in your device application setting']);
    expect(alertMock.mock.calls[0][3]).toEqual({ cancelable: false, until: s.inFront });
    expect(alertButtons().map(({ text, style }) => [text, style])).toEqual([
      ['Cancel', 'cancel'],
      ['OK', undefined],
    ]);
    expect(s.setScanActive).toHaveBeenCalledWith(false);
    expect(s.scanLock.current).toBe(true);
    expect(cameraMock).not.toHaveBeenCalled();
    expect(positionMock).not.toHaveBeenCalled();
    expect(s.setCurPosition).not.toHaveBeenCalled();
  });

  it('"Cancel" goes back only; "OK" goes back and then opens the settings', async () => {
    checkMock.mockResolvedValue('blocked');
    const s = screen();
    const order: string[] = [];
    s.navigation.goBack.mockImplementation(() => order.push('back'));
    settingsMock.mockImplementation(async () => {
      order.push('settings');
    });
    await permissionAccessCheck(s);
    const [cancel, ok] = alertButtons();
    cancel.onPress?.();
    expect(order).toEqual(['back']);
    ok.onPress?.();
    expect(order).toEqual(['back', 'back', 'settings']);
  });

  it('camera refused: "Use Camera" and the settings at the same time; the position is still read', async () => {
    checkMock.mockResolvedValue('granted');
    cameraMock.mockResolvedValue('refused');
    // A browser has no settings page to open: that must not fail the start.
    settingsMock.mockRejectedValue(new Error('no settings here'));
    const s = screen();
    await permissionAccessCheck(s);
    expect(s.setCameraGranted).toHaveBeenCalledWith(false);
    expect(alertMock).toHaveBeenCalledWith(
      'Use Camera',
      'Camera permission is required to use the camera. Please grant permission in your device settings.',
      undefined,
      {
        until: s.inFront,
      },
    );
    expect(settingsMock).toHaveBeenCalledTimes(1);
    expect(s.setAskAgain).toHaveBeenLastCalledWith(false);
    expect(s.setCurPosition).toHaveBeenCalledWith(POSITION);
  });

  it('camera refused in a browser: "Use Camera" is the one alert, and the screen offers to ask again', async () => {
    mockLinking.opensAppSettings = false;
    checkMock.mockResolvedValue('granted');
    cameraMock.mockResolvedValue('refused');
    const s = screen();
    await permissionAccessCheck(s);
    expect(alertMock.mock.calls.map(([title]) => title)).toEqual(['Use Camera']);
    expect(settingsMock).not.toHaveBeenCalled();
    expect(s.setAskAgain).toHaveBeenLastCalledWith(true);
    expect(s.setCurPosition).toHaveBeenCalledWith(POSITION);
    expect(SITE_SETTINGS_HINT).toMatch(/^Izinkan akses kamera .*pengaturan situs browser.*"Coba lagi"/);
  });

  it('no camera at all: nothing was refused, so no alert and no settings', async () => {
    checkMock.mockResolvedValue('granted');
    cameraMock.mockResolvedValue('no-camera');
    const s = screen();
    await permissionAccessCheck(s);
    expect(s.setCameraGranted).toHaveBeenCalledWith(false);
    expect(alertMock).not.toHaveBeenCalled();
    expect(settingsMock).not.toHaveBeenCalled();
    expect(s.setCurPosition).toHaveBeenCalledWith(POSITION);
  });

  it('no position in time or a failing position service: null is kept', async () => {
    checkMock.mockResolvedValue('granted');
    positionMock.mockRejectedValue(new Error('Position not available in time'));
    const s = screen();
    await permissionAccessCheck(s);
    expect(s.setCurPosition).toHaveBeenCalledWith(null);
  });
});

describe('"Coba lagi"', () => {
  it.each<[string, 'granted' | 'refused', boolean, boolean, string[]]>([
    ['allowed meanwhile: the camera starts, the offer goes', 'granted', true, false, []],
    ['still refused: the alert once more, the offer stays', 'refused', false, true, ['Use Camera']],
  ])('%s', async (_, answer, granted, offered, alerts) => {
    mockLinking.opensAppSettings = false;
    cameraMock.mockResolvedValue(answer);
    const s = screen();
    await askCameraAgain({ ...s, asking: { current: false } });
    expect(s.setCameraGranted).toHaveBeenCalledWith(granted);
    expect(s.setAskAgain).toHaveBeenLastCalledWith(offered);
    expect(alertMock.mock.calls.map(([title]) => title)).toEqual(alerts);
  });

  it('asks once while an answer is awaited, and again after it; a failing request is only logged', async () => {
    let answer: (value: 'granted' | 'refused') => void = () => {};
    cameraMock.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const s = screen();
    const asking = { current: false };
    const first = askCameraAgain({ ...s, asking });
    await askCameraAgain({ ...s, asking });
    expect(cameraMock).toHaveBeenCalledTimes(1);
    answer('refused');
    await first;
    cameraMock.mockRejectedValueOnce(new Error('camera service gone'));
    await expect(askCameraAgain({ ...s, asking })).resolves.toBeUndefined();
    expect(cameraMock).toHaveBeenCalledTimes(2);
    expect(asking.current).toBe(false);
  });
});

/** Hands one report of codes to the handler, as the screen does. */
function scan(s: ReturnType<typeof screen>, codes: { type: unknown; data: unknown }[], position: Position | null = POSITION) {
  return onCodeScanned({ ...s, codes, session: makeSession(), position: Promise.resolve(position) });
}

const sentBody = (call = 0) => JSON.parse(fetchMock.mock.calls[call][1].body as string);

describe('the attendance request', () => {
  it('posts the body in the service order, with the position as JSON text', async () => {
    const s = screen();
    await scan(s, [{ type: 'qr', data: '{"training_id":101}' }]);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toMatch(/\/api\/training-absen$/);
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ Accept: 'application/json', 'Content-type': 'application/json' });
    expect(init.body).toBe(
      JSON.stringify({
        platform: 'ios',
        uID: 'U0012345',
        npk: '12345',
        training_id: 101,
        addr_lalo:
          '{"coords":{"latitude":-6.2,"longitude":106.8166,"accuracy":12,"altitude":null,"heading":null,"speed":null,"altitudeAccuracy":null},"timestamp":1767000000000}',
      }),
    );
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['"TR-2026-07"', 'TR-2026-07'],
    ['{"kelas":[1,2]}', { kelas: [1, 2] }],
    ['[]', []],
  ])('sends training_id %s unchanged, and "null" for a missing position', async (text, value) => {
    const s = screen();
    await scan(s, [{ type: 'qr', data: `{"room":"B2","training_id":${text}}` }], null);
    expect(Object.keys(sentBody())).toEqual(['platform', 'uID', 'npk', 'training_id', 'addr_lalo']);
    expect(sentBody().training_id).toEqual(value);
    expect(sentBody().addr_lalo).toBe('null');
  });

  it.each<[string, unknown, string]>([
    ['success true', { success: true, message: '<font color="#2e7d32">Absensi berhasil dicatat.</font>' }, check_img_64],
    ['success false', { success: false, message: '<font color="#c62828">Sudah tercatat.</font>' }, cross_img_64],
    ['success as the text "true"', { success: 'true', message: 'Sudah' }, cross_img_64],
    ['no success', { message: 'Sudah' }, cross_img_64],
  ])('a reply with %s sets the page with its picture', async (_, reply, picture) => {
    fetchMock.mockResolvedValue(replyOf(reply));
    const s = screen();
    await scan(s, [{ type: 'qr', data: '{"training_id":101}' }]);
    expect(s.setResultPage).toHaveBeenCalledTimes(1);
    const page: string = s.setResultPage.mock.calls[0][0];
    expect(page).toContain(`<img src="${picture}"`);
    expect(page).not.toContain('<font');
    expect(alertMock).not.toHaveBeenCalled();
    expect(s.setReadingQR.mock.calls).toEqual([[true], [false]]);
  });

  it.each<[string, (url: unknown, init?: RequestInit) => Promise<Response>, string]>([
    ['a message that is no text', async () => replyOf({ success: true, message: { html: '<b>x</b>' } }), 'The reply of the server has no message text'],
    ['a reply that is not JSON', async () => replyOf('<html>502</html>', 502), 'The reply of the server is not JSON'],
    ['a failed request', () => Promise.reject(new TypeError('Network request failed')), 'Network request failed'],
    ['a connection lost without a reason', () => Promise.reject(new TypeError('')), 'Network request failed'],
    ['no answer within the time limit', unansweredFetch, 'Request timed out'],
  ])('%s: the "Error" alert with its description, no page, reading ends', async (_, reply, description) => {
    jest.useFakeTimers();
    fetchMock.mockImplementation(reply);
    const s = screen();
    await scan(s, [{ type: 'qr', data: '{"training_id":101}' }]);
    expect(alertMock).toHaveBeenCalledWith('Error', `Error saat mencoba komunikasi dengan server...\n${description}`, undefined, { until: s.inFront });
    expect(s.setResultPage).not.toHaveBeenCalled();
    expect(s.setReadingQR.mock.calls).toEqual([[true], [false]]);
    expect(s.scanLock.current).toBe(true);
  });
});

describe('onCodeScanned', () => {
  it('a web address opens WebPages and sets the web address page; nothing is sent', async () => {
    const s = screen();
    await scan(s, [{ type: 'qr', data: 'https://portal.example/kelas?a=1&b=2' }]);
    expect(s.navigation.navigate).toHaveBeenCalledWith('WebPages', { url: 'https://portal.example/kelas?a=1&b=2', typeview: 'url' });
    expect(s.setResultPage.mock.calls[0][0]).toContain('Url sebuah situs telah dibuka.<br><br>https://portal.example/kelas?a=1&#38;b=2');
    expect(fetchMock).not.toHaveBeenCalled();
    expect(s.setReadingQR.mock.calls).toEqual([[true], [false]]);
  });

  it.each<[string, { type: unknown; data: unknown }, string, string]>([
    ['an EAN-13 code', { type: 'ean13', data: '8991234567890' }, 'Scanned', 'Tipe QR tidak dikenali'],
    ['plain text', { type: 'qr', data: 'Selamat pagi' }, 'Error', 'Informasi data tidak dikenali...'],
    ['no text value', { type: 'qr', data: undefined }, 'Error', 'Informasi data tidak dikenali...'],
    ['a JSON list', { type: 'qr', data: '[101]' }, 'Error', 'QR id tidak ditemukan.\nPastikan QR Code yang anda scan benar.'],
  ])('%s: its alert, nothing sent, scanning off and not left reading', async (_, code, title, message) => {
    const s = screen();
    await scan(s, [code]);
    expect(alertMock).toHaveBeenCalledWith(title, message, undefined, { until: s.inFront });
    expect(fetchMock).not.toHaveBeenCalled();
    expect(s.setScanActive).toHaveBeenCalledWith(false);
    expect(s.setReadingQR).toHaveBeenLastCalledWith(false);
    expect(s.scanLock.current).toBe(true);
  });

  it('takes the first code of a report only, and ignores reports while scanning is off', async () => {
    const s = screen();
    await scan(s, [
      { type: 'qr', data: '{"training_id":101}' },
      { type: 'qr', data: 'https://portal.example' },
    ]);
    await scan(s, [{ type: 'qr', data: '{"training_id":"TR-2026-07"}' }]);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(sentBody().training_id).toBe(101);
    expect(s.navigation.navigate).not.toHaveBeenCalled();
  });

  it('a step that throws brings the "Error" alert with its reason, and reading ends', async () => {
    const s = screen();
    s.navigation.navigate.mockImplementation(() => {
      throw new Error('the navigator is gone');
    });
    await scan(s, [{ type: 'qr', data: 'https://portal.example/kelas' }]);
    expect(alertMock).toHaveBeenCalledWith('Error', 'Error saat mencoba komunikasi dengan server...\nthe navigator is gone', undefined, { until: s.inFront });
    expect(s.setResultPage).not.toHaveBeenCalled();
    expect(s.setReadingQR.mock.calls).toEqual([[true], [false]]);
  });

  it('an empty report leaves scanning on', async () => {
    const s = screen();
    await scan(s, []);
    expect(s.scanLock.current).toBe(false);
    expect(s.setScanActive).not.toHaveBeenCalled();
  });
});

// The user may leave the screen at any step; from then on nothing may show over the screen they went to,
// and no attendance may be sent.
describe('once the screen is gone', () => {
  const TRAINING = { type: 'qr', data: '{"training_id":101}' };

  it.each<[string, (s: ReturnType<typeof screen>, leave: () => void) => Promise<void>, { sent: number; askedLocation: boolean }]>([
    [
      'while the location permission is checked',
      async (s, leave) => {
        checkMock.mockImplementation(async () => (leave(), 'denied'));
        await permissionAccessCheck(s);
      },
      { sent: 0, askedLocation: false },
    ],
    [
      'while the location permission is asked for, and refused',
      async (s, leave) => {
        checkMock.mockResolvedValue('denied');
        requestMock.mockImplementation(async () => (leave(), 'blocked'));
        await permissionAccessCheck(s);
      },
      { sent: 0, askedLocation: true },
    ],
    ...(['granted', 'refused'] as const).map(
      (answer): [string, (s: ReturnType<typeof screen>, leave: () => void) => Promise<void>, { sent: number; askedLocation: boolean }] => [
        `while the camera permission is asked for, and ${answer}`,
        async (s, leave) => {
          checkMock.mockResolvedValue('granted');
          cameraMock.mockImplementation(async () => (leave(), answer));
          await permissionAccessCheck(s);
          expect(positionMock).not.toHaveBeenCalled();
        },
        { sent: 0, askedLocation: false },
      ],
    ),
    [
      'while the position for an attendance is still being read',
      async (s, leave) => {
        let end: (position: Position | null) => void = () => {};
        const position = new Promise<Position | null>((resolve) => (end = resolve));
        const done = onCodeScanned({ ...s, codes: [TRAINING], session: makeSession(), position });
        leave();
        end(POSITION);
        await done;
      },
      { sent: 0, askedLocation: false },
    ],
    [
      'while the attendance is on its way',
      async (s, leave) => {
        fetchMock.mockImplementation(async () => (leave(), replyOf({ success: false, message: 'Sudah tercatat.' })));
        await scan(s, [TRAINING]);
      },
      { sent: 1, askedLocation: false },
    ],
    [
      'while the attendance is on its way, and it fails',
      async (s, leave) => {
        fetchMock.mockImplementation(async () => (leave(), replyOf('<html>502</html>', 502)));
        await scan(s, [TRAINING]);
      },
      { sent: 1, askedLocation: false },
    ],
    [
      'when a web address is opened and the step fails',
      async (s, leave) => {
        s.navigation.navigate.mockImplementation(() => {
          leave();
          throw new Error('the navigator is gone');
        });
        await scan(s, [{ type: 'qr', data: 'https://portal.example/kelas' }]);
      },
      { sent: 0, askedLocation: false },
    ],
    [
      'before the camera reports a code',
      async (s, leave) => {
        leave();
        await scan(s, [TRAINING]);
        expect(s.scanLock.current).toBe(false);
      },
      { sent: 0, askedLocation: false },
    ],
  ])('left %s: nothing shown, opened or set after it', async (_, run, { sent, askedLocation }) => {
    const controller = new AbortController();
    const s = { ...screen(), signal: controller.signal };
    await run(s, () => controller.abort());
    expect(alertMock).not.toHaveBeenCalled();
    expect(settingsMock).not.toHaveBeenCalled();
    expect(s.setCameraGranted).not.toHaveBeenCalled();
    expect(s.setCurPosition).not.toHaveBeenCalled();
    expect(s.setResultPage).not.toHaveBeenCalled();
    expect(s.setReadingQR).not.toHaveBeenCalledWith(false);
    expect(fetchMock).toHaveBeenCalledTimes(sent);
    expect(requestMock).toHaveBeenCalledTimes(askedLocation ? 1 : 0);
  });
});
