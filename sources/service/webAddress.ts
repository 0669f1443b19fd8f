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
 *   empty address, a page of the app's own origin): the portal's not-found page stands in.
 */
export type WebAddressRule = { kind: 'load'; url: string } | { kind: 'device'; url: string } | { kind: 'refuse' };

export type WebAddressContext = {
  /** the HR service's root, absolute: relative addresses are made absolute on it */
  base: string;
  /** the origin the app itself is served from (the browser build); its pages never load in a frame */
  ownOrigin?: string | null;
};

const DEVICE_SCHEMES = new Set(['tel', 'mailto', 'sms']);
const WEB_SCHEMES = new Set(['http', 'https']);

// A browser drops tabs and line breaks anywhere in an address, and blanks and control characters
// at either end ("java\nscript:" is a script address): the rule reads the address as a browser would.
const IGNORED_ANYWHERE = /[\t\n\r]/g;
const IGNORED_AT_ENDS = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;
const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;
const ORIGIN = /^([a-zA-Z][a-zA-Z0-9+.-]*:\/\/[^/?#\\]*)/;

export function webAddressRule(address: unknown, { base, ownOrigin }: WebAddressContext): WebAddressRule {
  if (typeof address !== 'string') return { kind: 'refuse' };
  const cleaned = address.replace(IGNORED_ANYWHERE, '').replace(IGNORED_AT_ENDS, '');
  if (cleaned === '') return { kind: 'refuse' };

  const scheme = SCHEME.exec(cleaned)?.[1].toLowerCase();
  if (scheme !== undefined && DEVICE_SCHEMES.has(scheme)) return { kind: 'device', url: cleaned };
  const url = scheme === undefined ? onRoot(cleaned, base) : cleaned;
  const finalScheme = SCHEME.exec(url)?.[1].toLowerCase();
  if (finalScheme === undefined || !WEB_SCHEMES.has(finalScheme)) return { kind: 'refuse' };
  if (ownOrigin && sameOrigin(url, ownOrigin)) return { kind: 'refuse' };
  return { kind: 'load', url };
}

/** A relative address on the service's root: "//host/..." keeps the root's scheme, "/..." its origin, anything else its path. */
function onRoot(relative: string, base: string): string {
  const root = base.replace(/\/+$/, '');
  if (relative.startsWith('//')) return (SCHEME.exec(root)?.[1] ?? 'https') + ':' + relative;
  if (relative.startsWith('/')) return (ORIGIN.exec(root)?.[1] ?? root) + relative;
  return root + '/' + relative;
}

/** Scheme, host and port, without any user part and with the scheme's default port dropped. */
function originOf(url: string): string | null {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#\\]*)/.exec(url);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const hostPort = match[2].slice(match[2].lastIndexOf('@') + 1).toLowerCase();
  const defaultPort = scheme === 'https' ? ':443' : scheme === 'http' ? ':80' : null;
  const host = defaultPort !== null && hostPort.endsWith(defaultPort) ? hostPort.slice(0, -defaultPort.length) : hostPort;
  return scheme + '://' + host;
}

function sameOrigin(url: string, origin: string): boolean {
  const a = originOf(url);
  return a !== null && a === originOf(origin);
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
