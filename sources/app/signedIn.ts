// Everything that is only reached after sign-in, behind one module: the stack loads it with a
// single import(), so the first screen does not wait for the drawer, the tabs and their screens.
export { DrawerGroup } from './DrawerGroup';
export { QRScannerScreen } from '../screens/qr/QRScannerScreen';
export { SlipScreen } from '../screens/slip/SlipScreen';
export { DownlinerScreen } from '../screens/struktur/DownlinerScreen';
export { StrukturScreen } from '../screens/struktur/StrukturScreen';
export { KartuNamaScreen } from '../screens/web/KartuNamaScreen';
export { WebviewScreen } from '../screens/web/WebviewScreen';
