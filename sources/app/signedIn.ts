// Everything that is only reached after sign-in, behind one module: the stack loads it with a
// single import(), so the first screen does not wait for the drawer, the tabs and their screens.
import { FlatlistBanner } from '../screens/home/FlatlistBanner';
import { HomeScreen } from '../screens/home/HomeScreen';
import { MenuFavoritList } from '../screens/home/MenuFavoritList';
import { AllMenuScreen } from '../screens/web/AllMenuScreen';
import { DezuzaScreen } from '../screens/web/DezuzaScreen';
import { CustomDrawer } from './CustomDrawer';
import { DrawerGroup } from './DrawerGroup';
import { HomeTabGroup } from './HomeTabGroup';

export { DrawerGroup };
export { HomeRehearsal } from './homeRehearsal';
export { QRScannerScreen } from '../screens/qr/QRScannerScreen';
export { SlipScreen } from '../screens/slip/SlipScreen';
export { DownlinerScreen } from '../screens/struktur/DownlinerScreen';
export { StrukturScreen } from '../screens/struktur/StrukturScreen';
export { KartuNamaScreen } from '../screens/web/KartuNamaScreen';
export { WebviewScreen } from '../screens/web/WebviewScreen';

/**
 * Evaluates the modules the first signed-in screen draws (their styles compiled), while the user is
 * still on the login screen: modules are evaluated when first used, so otherwise the sign-in would
 * pay for them. (In a browser they are also drawn once, out of sight: `HomeRehearsal`.)
 */
export function prepareHome(): number {
  return [DrawerGroup, CustomDrawer, HomeTabGroup, HomeScreen, FlatlistBanner, MenuFavoritList, AllMenuScreen, DezuzaScreen].length;
}
