import { Dimensions } from 'react-native';

import { homeSizes } from './homeOperations';

/** Taken once, when the app starts: the pieces keep these sizes if the screen later turns. */
export const HOME_SIZES = homeSizes(Dimensions.get('window').width);
