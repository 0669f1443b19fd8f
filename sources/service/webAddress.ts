import { endpoint, notFoundAddress } from '../config/Endpoints';
import { openExternalUrl } from '../platform/linking';
import { appOrigin } from '../platform/webview';
import { errorText } from './hrClient';

export { notFoundAddress };

/**
 * What may become of an address that is to be shown in a web page screen or followed inside one.
 *
 * - `load`: a page of the web (http or https), shown in the app;
 * - `device`: a phone call, a mail or a text message, handed to the device;
 * - `refuse`: anything else (script, data, file, intent, content and every other scheme, an
 *   empty address, one the URL parser cannot read, a page of the app's own origin): the portal's
 *   not-found page stands in.
 */
export type WebAddressRule = { kind: 'load'; url: string } | { kind: 'device'; url: string } | { kind: 'refuse' };

export type WebAddressContext = {
  /** the HR service's root, absolute: relative addresses are made absolute on it */
  base: string;
  /** the origin the app itself is served from (the browser build); its pages never load in a frame */
  ownOrigin?: string | null;
};

const DEVICE_SCHEMES = new Set(['tel:', 'mailto:', 'sms:']);
const WEB_SCHEMES = new Set(['http:', 'https:']);

// What the URL parser itself drops: tabs and line breaks anywhere, blanks and control characters
// at either end. An address of nothing else would resolve to the root itself.
const IGNORED = /[\t\n\r]|^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;

/**
 * The address as a browser reads it, parsed once by the WHATWG URL parser: absolute as it stands,
 * relative on the service's root (taken as a folder). Everything after works on the parsed address:
 * its scheme, its origin (host in its normal form, default port dropped, user part left out) and its
 * written-out form, which is what a frame or the device is given, never the text received: what a
 * text like "http:/home" names depends on the page it is read on.
 */
export function webAddressRule(address: unknown, { base, ownOrigin }: WebAddressContext): WebAddressRule {
  if (typeof address !== 'string' || address.replace(IGNORED, '') === '') return { kind: 'refuse' };
  const url = parsed(address, base.replace(/\/*$/, '/'));
  if (url === null) return { kind: 'refuse' };
  if (DEVICE_SCHEMES.has(url.protocol)) return { kind: 'device', url: url.href };
  if (!WEB_SCHEMES.has(url.protocol)) return { kind: 'refuse' };
  if (ownOrigin && url.origin === parsed(ownOrigin)?.origin) return { kind: 'refuse' };
  return { kind: 'load', url: url.href };
}

/**
 * The WHATWG URL parser: the browser's own, and on phones the one Expo's runtime installs as the
 * global `URL` (whatwg-url-minimum, which leaves international hosts unmapped), in place of React
 * Native's partial class.
 */
function parsed(address: string, base?: string): URL | null {
  try {
    return new URL(address, base);
  } catch {
    // not an address the parser can read: an empty host ("http:/", "///"), a port out of range, ...
    return null;
  }
}

/** The rules for this build: relative addresses on the service's `BASE` root, the app's own origin refused. */
export function serviceAddressRule(address: unknown): WebAddressRule {
  return webAddressRule(address, { base: endpoint('BASE'), ownOrigin: appOrigin() });
}

type OpenWebAddress = {
  address: unknown;
  typeview?: 'url';
  /** the stack's navigation; the web page screen is `WebPages` */
  navigation: { navigate(route: 'WebPages', params: { url: string; typeview?: 'url' }): void };
};

/** Shows an address as the rules say: a page in `WebPages`, a call or mail on the device, anything else as the not-found page. */
export function openWebAddress({ address, typeview, navigation }: OpenWebAddress) {
  const rule = serviceAddressRule(address);
  if (rule.kind === 'device') {
    handToDevice(rule.url);
    return;
  }
  const url = rule.kind === 'load' ? rule.url : notFoundAddress();
  navigation.navigate('WebPages', typeview ? { url, typeview } : { url });
}

/** Hands a call, mail or message address to the device; a device that cannot open it is only logged. */
export function handToDevice(url: string) {
  openExternalUrl(url).catch((error: unknown) => console.log('open url error...', errorText(error)));
}
