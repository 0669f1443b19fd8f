import type { ReactElement, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a frame shows: a page by address, or an HTML text. */
export type WebFrameSource = { uri: string } | { html: string };

export type WebNavigationState = { canGoBack: boolean; url: string; loading: boolean };
export type WebScrollState = { contentOffsetY: number };
export type WebProgressState = { progress: number };
export type WebLoadState = { loading: boolean };

/** A page about to load in a phone's web view: the first page, a link followed, a form sent. */
export type WebLoadRequest = { url: string; isTopFrame: boolean };

/** What a screen can ask of its own frame. */
export type WebFrameHandle = {
  goBack(): void;
  reload(): void;
};

/**
 * One set of props for the phone and the browser frame. Events arrive as plain records, so
 * screens and their reducers never see a web view library's event types.
 */
export type WebFrameProps = {
  source: WebFrameSource;
  onNavigationStateChange?: (state: WebNavigationState) => void;
  onScroll?: (state: WebScrollState) => void;
  onLoadProgress?: (state: WebProgressState) => void;
  onLoadStart?: (state: WebLoadState) => void;
  onLoadEnd?: (state: WebLoadState) => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /** iOS: rasterise the view before compositing */
  rasterize?: boolean;
  ref?: Ref<WebFrameHandle>;
  /**
   * Phones: whether the page about to load in the view's own frame may load (false: it stays
   * where it was). Without it only http and https pages load. Frames inside a page always load
   * http and https pages alone. The browser cannot see inside a page of another origin, so its
   * frame only checks the address it is given.
   */
  onShouldStartLoad?: (request: WebLoadRequest) => boolean;
};

/** The frame of a web page or an HTML text: a phone's web view, or the browser's iframe. */
export type WebFrameComponent = (props: WebFrameProps) => ReactElement;

/** The origin the app itself is served from, where it has one (a browser); null on a phone. */
export type AppOrigin = () => string | null;

/** Makes the navigation's use of the window's history go through the frames' ledger, where there is one. */
export type FollowWindowHistory = () => void;
