import { appWindowSize } from '../../platform/appWindow';
import { homeSizes } from './homeOperations';

/**
 * Taken once, when the app starts: the pieces keep these sizes if the screen later turns. The width
 * is that of the window the app draws in (in a wide browser window, its column).
 */
export const HOME_SIZES = homeSizes(appWindowSize().width);
