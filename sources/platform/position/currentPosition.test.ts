import { _getCurLocPosition } from './currentPosition';
import { getCurrentPosition, type Position } from './index';

jest.mock('./index', () => ({ PERMISSION_GRANTED: 'granted', getCurrentPosition: jest.fn() }));

const mockedGetCurrentPosition = jest.mocked(getCurrentPosition);

describe('_getCurLocPosition', () => {
  const position: Position = {
    coords: {
      latitude: -6.2,
      longitude: 106.816,
      accuracy: 5,
      altitude: null,
      heading: null,
      speed: null,
      altitudeAccuracy: null,
    },
    timestamp: 1709629623000,
  };

  beforeEach(() => {
    mockedGetCurrentPosition.mockReset();
  });

  it('asks for a fresh, accurate fix and gives it when the permission is granted', async () => {
    mockedGetCurrentPosition.mockResolvedValue(position);
    await expect(_getCurLocPosition('granted')).resolves.toBe(position);
    expect(mockedGetCurrentPosition).toHaveBeenCalledTimes(1);
    expect(mockedGetCurrentPosition).toHaveBeenCalledWith({ enableHighAccuracy: true, timeout: 15000, maximumAge: 10000 });
  });

  it.each([['denied'], ['limited'], ['blocked'], ['unavailable']] as const)('gives null without asking when the permission is %s', async (result) => {
    await expect(_getCurLocPosition(result)).resolves.toBeNull();
    expect(mockedGetCurrentPosition).not.toHaveBeenCalled();
  });

  it('gives null when the position service rejects', async () => {
    mockedGetCurrentPosition.mockRejectedValue(new Error('Location request timed out'));
    await expect(_getCurLocPosition('granted')).resolves.toBeNull();
  });

  it('gives null when the position service throws at once', async () => {
    mockedGetCurrentPosition.mockImplementation(() => {
      throw new Error('Location services are disabled');
    });
    await expect(_getCurLocPosition('granted')).resolves.toBeNull();
  });
});
