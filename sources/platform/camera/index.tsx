export { CodeScanner, hasCamera, requestCameraPermission } from './CodeScanner';
export type * from './types';
