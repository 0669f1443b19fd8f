import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { HomeStackScreenProps } from '../../app/routes';
import { hasCamera, requestCameraPermission, type CodeScannerProps } from '../../platform/camera';
import { checkLocationPermission, getCurrentPosition } from '../../platform/position';
import { makeSession, replyOf } from '../../testing/fixtures';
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
jest.mock('../../platform/linking', () => ({ openAppSettings: jest.fn(async () => {}) }));

const hasCameraMock = hasCamera as jest.MockedFunction<typeof hasCamera>;
const cameraPermissionMock = requestCameraPermission as jest.MockedFunction<typeof requestCameraPermission>;
const locationMock = checkLocationPermission as jest.MockedFunction<typeof checkLocationPermission>;
const positionMock = getCurrentPosition as jest.MockedFunction<typeof getCurrentPosition>;

const POSITION = {
  coords: { latitude: -6.2, longitude: 106.8, accuracy: 5, altitude: null, heading: null, speed: null, altitudeAccuracy: null },
  timestamp: 1767000000000,
};

function renderScanner() {
  const navigation = { goBack: jest.fn(), navigate: jest.fn(), setOptions: jest.fn() };
  const props = { navigation, route: { key: 'QRScanner-1', name: 'QRScanner' } } as unknown as HomeStackScreenProps<'QRScanner'>;
  renderWithSlots(<QRScannerScreen {...props} />, { slots: { userData: makeSession() } });
  return navigation;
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
    expect(fetchMock).toHaveBeenCalledTimes(1);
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
    expect(fetchMock).toHaveBeenCalledTimes(2);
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
});
