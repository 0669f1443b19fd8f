import { Dimensions } from 'react-native';

import { appWindowSize, COLUMN_WIDTH } from './index.web';

afterEach(() => jest.restoreAllMocks());

const windowOf = (width: number, height: number) => jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 1, fontScale: 1 });

describe('the window the app draws in, in a browser', () => {
  it.each([
    ['a phone', 390, 390],
    ['a window as wide as the column', COLUMN_WIDTH, COLUMN_WIDTH],
    ['a laptop', 1280, COLUMN_WIDTH],
    ['a window narrower than any phone', 280, 280],
  ])('%s %p wide draws %p wide, as high as the window', (_, width, drawn) => {
    windowOf(width, 800);
    expect(appWindowSize()).toEqual({ width: drawn, height: 800 });
    expect(appWindowSize('screen')).toEqual({ width: drawn, height: 800 });
  });
});
