import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { HomeStackScreenProps } from '../../app/routes';
import { hasCamera, requestCameraPermission, type CodeScannerProps } from '../../platform/camera';
import { openAppSettings } from '../../platform/linking';
import { checkLocationPermission, getCurrentPosition, type PermissionResult, type Position } from '../../platform/position';
import { makeSession, replyOf } from '../../testing/fixtures';
import { alertMock } from '../../testing/helpers';
import { renderWithSlots } from '../../testing/render';
import { check_img_64 } from './qrPictures';
import { QRScannerScreen } from './QRScannerScreen';

// The camera stand-in keeps the props it was last drawn with, so a test can report codes as the camera does.
let camera: CodeScannerProps | undefined;
jest.mock('../../platform/camera', () => {
  const { View } = require('react-native');
  return {
    CodeScanner: (props: CodeScannerProps) => {
      camera = props;
      return <View testID={props.testID} />;
    },
    hasCamera: jest.fn(),
    requestCameraPermission: jest.fn(),
  };
});
jest.mock('../../platform/position', () => ({
  ...jest.requireActual('../../platform/position'),
  checkLocationPermission: jest.fn(),
  requestLocationPermission: jest.fn(),
  getCurrentPosition: jest.fn(),
}));
// A phone's settings open; a test of the browser sets this false.
const mockLinking = { opensAppSettings: true };
jest.mock('../../platform/linking', () => ({
  openAppSettings: jest.fn(async () => {}),
  get opensAppSettings() {
    return mockLinking.opensAppSettings;
  },
}));

const hasCameraMock = hasCamera as jest.MockedFunction<typeof hasCamera>;
const cameraPermissionMock = requestCameraPermission as jest.MockedFunction<typeof requestCameraPermission>;
const locationMock = checkLocationPermission as jest.MockedFunction<typeof checkLocationPermission>;
const positionMock = getCurrentPosition as jest.MockedFunction<typeof getCurrentPosition>;

const POSITION = {
  coords: { latitude: -6.2, longitude: 106.8, accuracy: 5, altitude: null, heading: null, speed: null, altitudeAccuracy: null },
  timestamp: 1767000000000,
};

function renderScanner() {
  const blurs = new Set<() => void>();
  const navigation = {
    goBack: jest.fn(),
    navigate: jest.fn(),
    setOptions: jest.fn(),
    isFocused: () => true,
    addListener: jest.fn((type: string, listener: () => void) => {
      if (type !== 'blur') return () => {};
      blurs.add(listener);
      return () => blurs.delete(listener);
    }),
  };
  const props = { navigation, route: { key: 'QRScanner-1', name: 'QRScanner' } } as unknown as HomeStackScreenProps<'QRScanner'>;
  const { unmount } = renderWithSlots(<QRScannerScreen {...props} />, { slots: { userData: makeSession() } });
  /** another screen comes in front of the scanner */
  const blur = () => act(() => blurs.forEach((listener) => listener()));
  return Object.assign(navigation, { unmount, blur });
}

/** Whether the alert asked for at `call` has closed: the life it was given has ended. */
const alertClosed = (call = 0) => alertMock.mock.calls[call][3]?.until?.aborted;

/** A promise and the hands that settle it, for a platform call that answers when the test says so. */
function held<T>() {
  const hands = {} as { resolve(value: T): void; reject(error: Error): void };
  const promise = new Promise<T>((resolve, reject) => Object.assign(hands, { resolve, reject }));
  return { promise, ...hands };
}

/** One report of the camera, as it comes: a single code. */
const report = (data: string) => camera?.onCodes?.([{ type: 'qr', data }]);

/** A fetch that answers only when the test says so. */
function pendingFetch() {
  const answers: ((response: Response) => void)[] = [];
  const fetchMock = jest.fn((_url: string, _init: RequestInit) => new Promise<Response>((resolve) => answers.push(resolve)));
  global.fetch = fetchMock as unknown as typeof fetch;
  return { fetchMock, answer: (body: unknown) => answers.shift()?.(replyOf(body)) };
}

beforeEach(() => {
  jest.clearAllMocks();
  mockLinking.opensAppSettings = true;
  camera = undefined;
  hasCameraMock.mockResolvedValue(true);
  cameraPermissionMock.mockResolvedValue('granted');
  locationMock.mockResolvedValue('granted');
  positionMock.mockResolvedValue(POSITION);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('QRScannerScreen', () => {
  it('without a camera: "Camera Not Found", and the start-up runs all the same', async () => {
    hasCameraMock.mockResolvedValue(false);
    cameraPermissionMock.mockResolvedValue('no-camera');
    renderScanner();
    expect(await screen.findByText('Camera Not Found')).toBeTruthy();
    expect(cameraPermissionMock).toHaveBeenCalledTimes(1);
    expect(positionMock).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('qr-camera')).toBeNull();
  });

  it('camera refused: "Waiting Camera Permission" stays', async () => {
    cameraPermissionMock.mockResolvedValue('refused');
    renderScanner();
    await waitFor(() => expect(positionMock).toHaveBeenCalled());
    expect(screen.getByText('Waiting Camera Permission')).toBeTruthy();
    expect(screen.queryByTestId('qr-camera')).toBeNull();
  });

  it('camera refused in a browser: the one alert, where to allow it, and "Coba lagi", which starts the camera once allowed', async () => {
    mockLinking.opensAppSettings = false;
    cameraPermissionMock.mockResolvedValue('refused');
    renderScanner();
    await screen.findByText('Coba lagi');
    expect(screen.getByText('Waiting Camera Permission')).toBeTruthy();
    expect(screen.getByTestId('qr-site-settings')).toHaveTextContent(/^Izinkan akses kamera/);
    expect(alertMock.mock.calls.map(([title]) => title)).toEqual(['Use Camera']);
    expect(openAppSettings).not.toHaveBeenCalled();

    cameraPermissionMock.mockResolvedValue('granted');
    fireEvent.press(screen.getByText('Coba lagi'));
    await screen.findByTestId('qr-camera');
    expect(cameraPermissionMock).toHaveBeenCalledTimes(2);
    expect(positionMock).toHaveBeenCalledTimes(1);
  });

  it('camera refused on a phone: the settings open, and nothing is offered to ask again', async () => {
    cameraPermissionMock.mockResolvedValue('refused');
    renderScanner();
    await waitFor(() => expect(openAppSettings).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('Coba lagi')).toBeNull();
  });

  it.each([
    ['another screen comes in front', 'blur'],
    ['the screen is left', 'unmount'],
  ] as const)('the "Location" alert closes when %s', async (_, leave) => {
    locationMock.mockResolvedValue('blocked');
    const navigation = renderScanner();
    await waitFor(() => expect(alertMock).toHaveBeenCalledTimes(1));
    expect(alertMock.mock.calls[0][0]).toBe('Location');
    expect(alertClosed()).toBe(false);
    navigation[leave]();
    expect(alertClosed()).toBe(true);
  });

  it("a code's alert belongs to the screen too", async () => {
    const navigation = renderScanner();
    await screen.findByTestId('qr-camera');
    act(() => report('Selamat pagi'));
    await waitFor(() => expect(alertMock).toHaveBeenCalledTimes(1));
    expect(alertClosed()).toBe(false);
    navigation.blur();
    expect(alertClosed()).toBe(true);
  });

  it('a camera that cannot start shows "Camera Not Found"', async () => {
    renderScanner();
    await screen.findByTestId('qr-camera');
    act(() => camera?.onMountError?.());
    expect(screen.getByText('Camera Not Found')).toBeTruthy();
  });

  it('50 reports within a second give one handling and one request; "Scan Lagi..." scans again', async () => {
    const { fetchMock, answer } = pendingFetch();
    renderScanner();
    await screen.findByTestId('qr-camera');
    await waitFor(() => expect(positionMock).toHaveBeenCalled());
    expect(screen.queryByText('Scan Lagi...')).toBeNull();

    // The camera reports the code in frame after frame, faster than the screen redraws.
    jest.useFakeTimers();
    const reportsOf = camera?.onCodes;
    act(() => {
      for (let frame = 0; frame < 50; frame++) {
        reportsOf?.([{ type: 'qr', data: '{"training_id":101}' }]);
        jest.advanceTimersByTime(20);
      }
    });
    jest.useRealTimers();
    // The request goes once the start's position read has ended (here it has).
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    expect(JSON.parse(String(fetchMock.mock.calls[0][1].body)).addr_lalo).toBe(JSON.stringify(POSITION));
    expect(screen.getByText('Sedang membaca QR data...')).toBeTruthy();
    expect(camera?.onCodes).toBeUndefined();

    await act(async () => answer({ success: true, message: '<font color="#2e7d32">Absensi berhasil dicatat.</font>' }));
    await waitFor(() => expect(screen.queryByText('Sedang membaca QR data...')).toBeNull());
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const page = screen.getByTestId('qr-result').props.source.html as string;
    expect(page).toContain(`<img src="${check_img_64}"`);
    expect(page).toContain('<span color="#2e7d32">Absensi berhasil dicatat.</span>');

    const again = screen.getByRole('button', { name: 'Scan Lagi: pindai kode QR berikutnya' });
    expect(again).toBeTruthy();
    fireEvent.press(again);
    expect(screen.queryByTestId('qr-result')).toBeNull();
    expect(screen.queryByText('Scan Lagi...')).toBeNull();
    act(() => report('{"training_id":"TR-2026-07"}'));
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(2));
    await act(async () => answer({ success: false, message: 'Sudah tercatat.' }));
  });

  it('a web address opens WebPages, and its page stays with "Scan Lagi..." on return', async () => {
    global.fetch = jest.fn() as unknown as typeof fetch;
    const navigation = renderScanner();
    await screen.findByTestId('qr-camera');
    act(() => report('https://portal.example/kelas?id=7'));
    expect(navigation.navigate).toHaveBeenCalledWith('WebPages', { url: 'https://portal.example/kelas?id=7', typeview: 'url' });
    expect(screen.getByTestId('qr-result').props.source.html).toContain('Url sebuah situs telah dibuka.<br><br>https://portal.example/kelas?id=7');
    expect(screen.getByText('Scan Lagi...')).toBeTruthy();
    expect(screen.queryByText('Sedang membaca QR data...')).toBeNull();
    expect(global.fetch).not.toHaveBeenCalled();
  });

  it.each<[string, (read: ReturnType<typeof held<Position>>) => void, string]>([
    ['it brings a position, which is sent', (read) => read.resolve(POSITION), JSON.stringify(POSITION)],
    ['it ends without one (its time limit), and "null" is sent', (read) => read.reject(new Error('Position not available in time')), 'null'],
  ])("an attendance read while the start's position read is on its way waits for that read: %s", async (_, end, sent) => {
    const read = held<Position>();
    positionMock.mockReturnValue(read.promise);
    const { fetchMock, answer } = pendingFetch();
    renderScanner();
    await screen.findByTestId('qr-camera');
    await waitFor(() => expect(positionMock).toHaveBeenCalled());
    act(() => report('{"training_id":101}'));
    await act(async () => {});
    expect(fetchMock).not.toHaveBeenCalled();
    expect(screen.getByText('Sedang membaca QR data...')).toBeTruthy();

    await act(async () => end(read));
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    expect(JSON.parse(String(fetchMock.mock.calls[0][1].body)).addr_lalo).toBe(sent);
    await act(async () => answer({ success: true, message: 'Absensi berhasil dicatat.' }));
    expect(screen.getByTestId('qr-result')).toBeTruthy();
  });

  it('whether the browser has a camera cannot be told: the scanner starts all the same, and nothing is left unhandled', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      hasCameraMock.mockRejectedValue(new Error('enumerateDevices failed'));
      renderScanner();
      expect(await screen.findByTestId('qr-camera')).toBeTruthy();
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('QRScannerScreen once it is gone', () => {
  it.each([
    ['an attendance code', '{"training_id":101}'],
    ['a web address', 'https://portal.example/kelas?id=7'],
    ['text that is not understood', 'Selamat pagi'],
  ])('%s the camera still reports sends, shows and opens nothing', async (_, code) => {
    const { fetchMock } = pendingFetch();
    const navigation = renderScanner();
    await screen.findByTestId('qr-camera');
    await waitFor(() => expect(positionMock).toHaveBeenCalled());
    const latest = camera?.onCodes;
    navigation.unmount();
    latest?.([{ type: 'qr', data: code }]);
    await act(async () => {});
    expect(fetchMock).not.toHaveBeenCalled();
    expect(alertMock).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('an attendance on its way when the screen goes: its failure shows no alert and sets nothing', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { fetchMock, answer } = pendingFetch();
    const navigation = renderScanner();
    await screen.findByTestId('qr-camera');
    await waitFor(() => expect(positionMock).toHaveBeenCalled());
    act(() => report('{"training_id":101}'));
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    navigation.unmount();
    await act(async () => answer('not an envelope'));
    expect(alertMock).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
  });

  it.each<[string, PermissionResult, 'granted' | 'refused']>([
    ['location refused: no "Location" alert', 'blocked', 'granted'],
    ['camera refused: no "Use Camera" alert and no settings', 'granted', 'refused'],
  ])('a start-up that ends after the screen is gone shows nothing: %s', async (_, location, cameraAnswer) => {
    const check = held<PermissionResult>();
    locationMock.mockReturnValue(check.promise);
    cameraPermissionMock.mockResolvedValue(cameraAnswer);
    const navigation = renderScanner();
    navigation.unmount();
    await act(async () => check.resolve(location));
    expect(locationMock).toHaveBeenCalledTimes(1);
    expect(alertMock).not.toHaveBeenCalled();
    expect(openAppSettings).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});
