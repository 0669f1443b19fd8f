import { fireEvent, render, screen } from '@testing-library/react-native';

import { WebFrame } from './index';

function renderFrame() {
  const events = {
    onNavigationStateChange: jest.fn(),
    onScroll: jest.fn(),
    onLoadProgress: jest.fn(),
    onLoadStart: jest.fn(),
    onLoadEnd: jest.fn(),
  };
  render(<WebFrame testID="web-page" source={{ uri: 'https://portal.example/' }} {...events} />);
  return { events, view: screen.getByTestId('web-page') };
}

const nativeEvent = (fields: Record<string, unknown>) => ({
  nativeEvent: { url: 'https://portal.example/a', title: '', canGoBack: false, canGoForward: false, lockIdentifier: 1, loading: false, ...fields },
});

describe('phone web view', () => {
  it('gives pages no bridge into the app, no file access and no mixed content', () => {
    const { view } = renderFrame();
    expect(view.props).toEqual(
      expect.objectContaining({
        javaScriptEnabled: true,
        originWhitelist: ['*'],
        allowFileAccess: false,
        allowFileAccessFromFileURLs: false,
        allowUniversalAccessFromFileURLs: false,
        mixedContentMode: 'never',
        setSupportMultipleWindows: false,
        startInLoadingState: true,
        scalesPageToFit: true,
        allowsBackForwardNavigationGestures: true,
      }),
    );
    for (const bridge of ['injectedJavaScript', 'injectedJavaScriptBeforeContentLoaded', 'onMessage']) {
      expect(view.props[bridge]).toBeUndefined();
    }
  });

  it.each<[string, string, unknown, string, unknown]>([
    [
      'navigation state',
      'onNavigationStateChange',
      { canGoBack: true, url: 'https://portal.example/b', loading: true },
      'onNavigationStateChange',
      { canGoBack: true, url: 'https://portal.example/b', loading: true },
    ],
    ['scroll', 'onScroll', { nativeEvent: { contentOffset: { x: 0, y: 42 } } }, 'onScroll', { contentOffsetY: 42 }],
    ['load progress', 'onLoadProgress', nativeEvent({ progress: 0.25, loading: true }), 'onLoadProgress', { progress: 0.25 }],
    ['load start', 'onLoadStart', nativeEvent({ loading: true }), 'onLoadStart', { loading: true }],
    ['load end', 'onLoadEnd', nativeEvent({ loading: false }), 'onLoadEnd', { loading: false }],
    ['a scroll without an offset', 'onScroll', { nativeEvent: {} }, 'onScroll', { contentOffsetY: 0 }],
  ])('hands on %s as a plain record', (_, prop, event, handler, record) => {
    const { events, view } = renderFrame();
    fireEvent(view, prop, event);
    expect(events[handler as keyof typeof events]).toHaveBeenCalledWith(record);
  });

  it.each<[string, boolean, boolean, boolean]>([
    // address, top frame, screen says yes, loads
    ['https://portal.example/next', true, true, true],
    ['https://portal.example/next', true, false, false],
    ['http://portal.example/next', true, true, true],
    ['about:blank', true, false, true],
    ['https://video.example/embed', false, false, true],
    ['javascript:alert(1)', true, true, false],
    ['javascript:alert(1)', false, true, false],
    ['intent://scan/#Intent;end', true, true, false],
    ['file:///sdcard/a.pdf', true, true, false],
    ['tel:+62211234567', true, true, false],
    ['data:text/html,<p>x</p>', false, true, false],
  ])('a load of %s (top frame %s, screen check %s) goes ahead: %s', (url, isTopFrame, screenSays, loads) => {
    const check = jest.fn(() => screenSays);
    render(<WebFrame testID="web-page" source={{ uri: 'https://portal.example/' }} onShouldStartLoad={check} />);
    const shouldStart = screen.getByTestId('web-page').props.onShouldStartLoadWithRequest;
    expect(shouldStart({ url, isTopFrame, navigationType: 'click', lockIdentifier: 1 })).toBe(loads);
  });

  it.each(['tel:+62211234567', 'mailto:dewi@selaro.example', 'sms:+62811'])("hands the top frame's %s to the screen's check, and never loads it", (url) => {
    const check = jest.fn(() => true);
    render(<WebFrame testID="web-page" source={{ uri: 'https://portal.example/' }} onShouldStartLoad={check} />);
    expect(screen.getByTestId('web-page').props.onShouldStartLoadWithRequest({ url, isTopFrame: true })).toBe(false);
    expect(check).toHaveBeenCalledWith({ url, isTopFrame: true });
  });

  it('without a screen check, loads only pages of the web', () => {
    const { view } = renderFrame();
    expect(view.props.onShouldStartLoadWithRequest({ url: 'https://portal.example/b', isTopFrame: true })).toBe(true);
    expect(view.props.onShouldStartLoadWithRequest({ url: 'mailto:a@example.com', isTopFrame: true })).toBe(false);
  });

  it('rasterises only when asked', () => {
    render(
      <>
        <WebFrame testID="card" rasterize source={{ uri: 'https://portal.example/vcard' }} />
        <WebFrame testID="page" source={{ uri: 'https://portal.example/' }} />
      </>,
    );
    expect(screen.getByTestId('card').props.shouldRasterizeIOS).toBe(true);
    expect(screen.getByTestId('page').props.shouldRasterizeIOS).toBe(false);
  });
});
