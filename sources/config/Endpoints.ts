import { Base64 } from 'js-base64';

import { BUILD_SETTINGS, type BuildSettings } from './buildSettings';

const PATHS = {
  BASE: '/dorvan',
  BASEIOS: '/dorvan',
  BASEJ: '/API/jwt_selaro.php',
  BASEC: '/kelvasi',
  DOCS: '/dorvan/docs',
  AVATAR: '/dorvan/data/avatars',
} as const;

export type EndpointKey = keyof typeof PATHS;
export type EndpointTable = Record<EndpointKey, string>;

/** Each root is held as Base64 text of its URL; a development build builds every root on the development server. */
export function makeEndpoints(settings: Pick<BuildSettings, 'DEV_POINT' | 'DEV_SERVER_ROOT' | 'PROD_SERVER_ROOT'>): EndpointTable {
  const root = settings.DEV_POINT ? settings.DEV_SERVER_ROOT : settings.PROD_SERVER_ROOT;
  const table = {} as EndpointTable;
  for (const key of Object.keys(PATHS) as EndpointKey[]) {
    table[key] = Base64.encode(root + PATHS[key]);
  }
  return Object.freeze(table);
}

export const Endpoints: EndpointTable = makeEndpoints(BUILD_SETTINGS);

/** The decoded root, to which a reader appends its own path beginning with "/". */
export function endpoint(key: EndpointKey): string {
  return Base64.decode(Endpoints[key]);
}

/** The portal's not-found page: what a web page shows in place of an address that is refused. */
export function notFoundAddress(): string {
  return endpoint('BASE') + '/error/404';
}
