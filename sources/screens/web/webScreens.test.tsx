import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import type { HomeStackScreenProps, WebPagesParams } from '../../app/routes';
import { endpoint } from '../../config/Endpoints';
import type { WebFrameProps } from '../../platform/webview';
import { makeAuth, makeSession } from '../../testing/fixtures';
import { renderWithSlots } from '../../testing/render';
import { AllMenuScreen } from './AllMenuScreen';
import { DezuzaScreen } from './DezuzaScreen';
import { KartuNamaScreen } from './KartuNamaScreen';
import { WebviewScreen } from './WebviewScreen';

// A stand-in frame: each instance has its own handle, so a test can tell which web view was asked.
const handles: { goBack: jest.Mock; reload: jest.Mock }[] = [];
jest.mock('../../platform/webview', () => {
  const React = require('react');
  const { View: MockView } = require('react-native');
  function WebFrame({ ref, ...props }: WebFrameProps) {
    const handle = React.useMemo(() => {
      const created = { goBack: jest.fn(), reload: jest.fn() };
      handles.push(created);
      return created;
    }, []);
    React.useImperativeHandle(ref, () => handle, [handle]);
    return React.createElement(MockView, props);
  }
  return { WebFrame, appOrigin: () => mockAppOrigin };
});
// The origin the app is served from: none, as on a phone, unless a test serves it from one.
let mockAppOrigin: string | null = null;

const mockOpenExternalUrl = jest.fn((_url: string) => Promise.resolve());
jest.mock('../../platform/linking', () => ({ openExternalUrl: (url: string) => mockOpenExternalUrl(url) }));

// Glyphs drawn as their names: the icon font loads asynchronously and is no part of these tests.
jest.mock('@expo/vector-icons/Ionicons', () => {
  const { Text } = require('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => <Text>{name}</Text> };
});

beforeEach(() => {
  handles.length = 0;
  mockAppOrigin = null;
  mockOpenExternalUrl.mockClear();
});

const BASE = endpoint('BASE');
const session = makeSession({ auth: makeAuth({ uID: 'U77', pid: 'p-41' }) });

function stackProps<R extends 'WebPages' | 'KartuNama'>(params?: WebPagesParams) {
  const navigation = { goBack: jest.fn() };
  const props = { navigation, route: { key: 'r', name: 'WebPages', params } } as unknown as HomeStackScreenProps<R>;
  return { props, navigation };
}

const frameSource = (index = 0) => screen.getAllByTestId('web-page')[index].props.source;

describe('addresses', () => {
  it.each<[string, WebPagesParams, string]>([
    ['a given url', { url: 'https://portal.example/news/7?x=1', typeview: 'url' }, 'https://portal.example/news/7?x=1'],
    ['a url without typeview', { url: 'https://portal.example/news/7?x=1' }, 'https://portal.example/news/7?x=1'],
    ['an empty url', { url: '' }, `${BASE}/error/404`],
    ['no url', { typeview: 'url' }, `${BASE}/error/404`],
    ['no parameters', undefined, `${BASE}/error/404`],
    ['a path of the service', { url: '/dorvan/portal/cuti/p-41' }, `${BASE}/portal/cuti/p-41`],
    ['a script address', { url: 'javascript:alert(1)' }, `${BASE}/error/404`],
    ['a data page', { url: 'data:text/html,<p>x</p>', typeview: 'url' }, `${BASE}/error/404`],
    ['a file', { url: 'file:///data/data/app/shared_prefs.xml' }, `${BASE}/error/404`],
    ['an Android intent', { url: 'intent://scan/#Intent;end' }, `${BASE}/error/404`],
    ['another scheme than the root’s and one slash, no host', { url: 'https:/' }, `${BASE}/error/404`],
    ['the root’s scheme and one slash: the root’s host', { url: 'http:/' }, `${new URL(BASE).origin}/`],
    ['three slashes, no host', { url: '///' }, `${BASE}/error/404`],
    ['a port out of range', { url: 'http://portal.example:99999/' }, `${BASE}/error/404`],
    ['an address with one slash, written out', { url: 'hTtP:/web' }, `${new URL(BASE).origin}/web`],
  ])('WebPages with %s', (_, params, address) => {
    renderWithSlots(<WebviewScreen {...stackProps<'WebPages'>(params).props} />, { withNavigation: false });
    expect(frameSource()).toEqual({ uri: address });
  });

  it.each(['http://localhost:026090/', 'http://LOCALHOST:26090/home', 'http://[::1]:26090/'])(
    "WebPages with the app's own origin written as %s shows the not-found page",
    (url) => {
      mockAppOrigin = url.includes('[') ? 'http://[::1]:26090' : 'http://localhost:26090';
      renderWithSlots(<WebviewScreen {...stackProps<'WebPages'>({ url, typeview: 'url' }).props} />, { withNavigation: false });
      expect(frameSource()).toEqual({ uri: `${BASE}/error/404` });
    },
  );

  it.each<[string, ReactElement, string]>([
    ['All Menu', <AllMenuScreen key="a" />, `${BASE}/menu/app/android/p-41?dev=mob`],
    ['DE Zuza', <DezuzaScreen key="d" />, `${BASE}/authentication/dezuza/p-41`],
    ['business card', <KartuNamaScreen key="k" {...stackProps<'KartuNama'>().props} />, `${BASE}/vcard?uid=U77&platform=ios`],
  ])('%s loads the page of the signed-in user', (_, ui, address) => {
    renderWithSlots(ui, { slots: { userData: session }, withNavigation: false });
    expect(frameSource()).toEqual({ uri: address });
  });

  it('rasterises the business card alone', () => {
    renderWithSlots(
      <View>
        <KartuNamaScreen {...stackProps<'KartuNama'>().props} />
        <AllMenuScreen />
      </View>,
      { slots: { userData: session }, withNavigation: false },
    );
    const [card, tab] = screen.getAllByTestId('web-page');
    expect(card.props.rasterize).toBe(true);
    expect(tab.props.rasterize).toBeFalsy();
  });
});

describe('the bar follows the page', () => {
  it('hides on scrolling down, returns with a load, holds the spinner and Close while loading', () => {
    renderWithSlots(<WebviewScreen {...stackProps<'WebPages'>({ url: 'https://portal.example/' }).props} />, { withNavigation: false });
    const frame = screen.getByTestId('web-page');
    expect(screen.getByTestId('webbar-reload')).toBeTruthy();
    expect(screen.queryByTestId('webbar-back')).toBeNull();

    fireEvent(frame, 'onScroll', { contentOffsetY: 11 });
    expect(screen.queryByTestId('webbar')).toBeNull();

    fireEvent(frame, 'onLoadProgress', { progress: 0.5 });
    expect(screen.getByTestId('webbar-busy')).toBeTruthy();
    expect(screen.queryByTestId('webbar-reload')).toBeNull();
    expect(screen.queryByTestId('webbar-back')).toBeNull();
    expect(screen.getByTestId('webbar-close')).toBeTruthy();

    fireEvent(frame, 'onNavigationStateChange', { canGoBack: true, url: 'https://portal.example/a', loading: true });
    fireEvent(frame, 'onLoadEnd', { loading: false });
    ['webbar-back', 'webbar-reload', 'webbar-close'].forEach((id) => expect(screen.getByTestId(id)).toBeTruthy());
  });

  it.each<[string, (props: HomeStackScreenProps<'WebPages' | 'KartuNama'>) => ReactElement]>([
    ['WebPages', (props) => <WebviewScreen {...(props as HomeStackScreenProps<'WebPages'>)} />],
    ['KartuNama', (props) => <KartuNamaScreen {...(props as HomeStackScreenProps<'KartuNama'>)} />],
  ])('Close on %s goes back to the screen that opened it', (_, ui) => {
    const { props, navigation } = stackProps<'WebPages' | 'KartuNama'>({ url: 'https://portal.example/' });
    renderWithSlots(ui(props), { slots: { userData: session }, withNavigation: false });
    fireEvent.press(screen.getByTestId('webbar-close'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(handles[0].reload).not.toHaveBeenCalled();
  });

  it.each<[string, (props: HomeStackScreenProps<'WebPages' | 'KartuNama'>) => ReactElement]>([
    ['WebPages', (props) => <WebviewScreen {...(props as HomeStackScreenProps<'WebPages'>)} />],
    ['KartuNama', (props) => <KartuNamaScreen {...(props as HomeStackScreenProps<'KartuNama'>)} />],
  ])('Close on %s still leaves while a page has not finished loading', (_, ui) => {
    const { props, navigation } = stackProps<'WebPages' | 'KartuNama'>({ url: 'https://portal.example/slow' });
    renderWithSlots(ui(props), { slots: { userData: session }, withNavigation: false });
    fireEvent(screen.getByTestId('web-page'), 'onLoadStart', { loading: true });
    expect(screen.getByTestId('webbar-busy')).toBeTruthy();
    fireEvent.press(screen.getByTestId('webbar-close'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('the portal tabs, which have no Close, show the spinner alone while loading', () => {
    renderWithSlots(<DezuzaScreen />, { slots: { userData: session }, withNavigation: false });
    fireEvent(screen.getByTestId('web-page'), 'onLoadStart', { loading: true });
    expect(screen.getByTestId('webbar-busy')).toBeTruthy();
    expect(screen.queryByTestId('webbar-close')).toBeNull();
    expect(screen.queryByTestId('webbar-reload')).toBeNull();
  });
});

it('Back and Reload of one screen act on its own web view only', () => {
  renderWithSlots(
    <View>
      <AllMenuScreen />
      <WebviewScreen {...stackProps<'WebPages'>({ url: 'https://portal.example/' }).props} />
    </View>,
    { slots: { userData: session }, withNavigation: false },
  );
  const [tabFrame, pageFrame] = screen.getAllByTestId('web-page');
  fireEvent(tabFrame, 'onNavigationStateChange', { canGoBack: true, url: 'x', loading: false });
  fireEvent(pageFrame, 'onNavigationStateChange', { canGoBack: true, url: 'y', loading: false });
  const [tab, page] = handles;

  fireEvent.press(screen.getAllByTestId('webbar-back')[1]);
  fireEvent.press(screen.getAllByTestId('webbar-reload')[0]);

  expect(page.goBack).toHaveBeenCalledTimes(1);
  expect(tab.goBack).not.toHaveBeenCalled();
  expect(tab.reload).toHaveBeenCalledTimes(1);
  expect(page.reload).not.toHaveBeenCalled();
});

describe('addresses for the device', () => {
  it.each(['tel:+62211234567', 'mailto:sdm@example.co.id', 'sms:+6281234'])('WebPages hands %s to the device and leaves', async (url) => {
    const { props, navigation } = stackProps<'WebPages'>({ url });
    renderWithSlots(<WebviewScreen {...props} />, { withNavigation: false });
    expect(mockOpenExternalUrl).toHaveBeenCalledWith(url);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('web-page')).toBeNull();
  });

  it.each<[string, boolean, string | null]>([
    ['https://portal.example/next', true, null],
    ['http://portal.example/next', true, null],
    ['tel:+62211234567', false, 'tel:+62211234567'],
    ['mailto:sdm@example.co.id', false, 'mailto:sdm@example.co.id'],
    ['javascript:alert(1)', false, null],
    ['intent://scan/#Intent;end', false, null],
    ['file:///sdcard/a.pdf', false, null],
  ])('a link to %s followed inside a page: loads %s, to the device %s', (url, loads, handed) => {
    renderWithSlots(<AllMenuScreen />, { slots: { userData: session }, withNavigation: false });
    const decide = screen.getByTestId('web-page').props.onShouldStartLoad as WebFrameProps['onShouldStartLoad'];
    expect(decide!({ url, isTopFrame: true })).toBe(loads);
    expect(mockOpenExternalUrl.mock.calls).toEqual(handed === null ? [] : [[handed]]);
  });
});
