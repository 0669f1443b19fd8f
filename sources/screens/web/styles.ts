import { StyleSheet } from 'react-native';

import { colors } from '../../components/tokens';

// The bar's buttons sit close together.
const BAR_PADDING = 6;

export const webStyles = StyleSheet.create({
  /** The floating control bar: centred, 10 above the bottom of the page area, over the page. */
  floatButtonCenterBottom: {
    position: 'absolute',
    bottom: 10,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.panel,
    borderRadius: 25,
    elevation: 3,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.22,
    shadowRadius: 2.2,
    paddingHorizontal: BAR_PADDING,
  },
});

export const floatButtonCenterBottom = webStyles.floatButtonCenterBottom;
