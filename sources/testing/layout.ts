/**
 * Under Jest no view has a place on screen: `measureInWindow` reports nothing. Components that
 * measure themselves before drawing (a drop-down places its list under its field) need one.
 * Call in a `beforeEach`; every view then reports this frame.
 */
export function placeViewsOnScreen(frame = { x: 16, y: 16, width: 358, height: 50 }) {
  const nativeMethods = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods').default as {
    measureInWindow: jest.Mock;
  };
  nativeMethods.measureInWindow.mockImplementation((report: (x: number, y: number, width: number, height: number) => void) =>
    report(frame.x, frame.y, frame.width, frame.height),
  );
}
