import { Dimensions, StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors } from '../../config/tokens';
import { columnOf } from './column';
import { COLUMN_WIDTH, type AppColumnComponent, type AppWindowSize, type UseAppWindowSize } from './types';

export { COLUMN_WIDTH } from './types';

/**
 * In a browser window wider than a phone the app draws in a centred column of phone width over a
 * plain backdrop; in a narrower one the column is the window. The navigators measure the view they
 * stand in, so the drawer, the tab bar and the headers take the column's size. The column is also
 * the containing block of whatever is drawn fixed inside it (the alert's dialog and its veil), and
 * it clips what slides in from its edges (the drawer), so those stay within it too.
 */
export const AppColumn: AppColumnComponent = function AppColumn({ children }) {
  return (
    <View style={styles.backdrop} testID="app-backdrop">
      <View style={styles.column} testID="app-column">
        {children}
      </View>
    </View>
  );
};

export const appWindowSize: AppWindowSize = (of = 'window') => columnOf(Dimensions.get(of));

export const useAppWindowSize: UseAppWindowSize = () => columnOf(useWindowDimensions());

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', backgroundColor: colors.backdrop },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: COLUMN_WIDTH,
    overflow: 'hidden',
    backgroundColor: colors.background,
    // any transform makes the column the containing block of its fixed descendants
    transform: [{ translateX: 0 }],
  },
});
