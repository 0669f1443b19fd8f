import { BUILD_SETTINGS } from './buildSettings';
import { COLOR_APP } from './palette';

export { COLOR_APP } from './palette';

/**
 * Settings and palette of the app, fixed when the app is built. The helper functions are imported
 * from `./helpers` (and the date functions from `./dates`) where they are used: the login reads this
 * object, so whatever it carries is in the first screen's script.
 */
export const AppConfig = Object.freeze({
  STORE_KEY: '',
  DEV_POINT: BUILD_SETTINGS.DEV_POINT,
  COLOR_APP,
  COM_NAME: BUILD_SETTINGS.COM_NAME,
  APP_NAME: 'Selaro',
  APP_SCHEME: 'radovizar',
  APP_TOKEN: BUILD_SETTINGS.APP_TOKEN,
  APP_IV: BUILD_SETTINGS.APP_IV,
  MAX_DATA: 10000,
  MAX_ROWS_LOAD: 50,
  MAX_PICK: 3,
  DATEFORMAT: 'DD-MM-YYYY',
  DEVICE_DIR: 'Documents',
});

/** The production portal's host name, shown in the drawer footer. */
export const PORTAL_HOST = new URL(BUILD_SETTINGS.PROD_SERVER_ROOT).host;
/** The production server root (the HR portal's origin), named where users change their password. */
export const PROD_SERVER_ROOT = BUILD_SETTINGS.PROD_SERVER_ROOT;
export const STAFF_MAIL_DOMAIN = BUILD_SETTINGS.STAFF_MAIL_DOMAIN;
