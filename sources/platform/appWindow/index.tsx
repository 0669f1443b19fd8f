import { Dimensions, useWindowDimensions } from 'react-native';

import type { AppColumnComponent, AppWindowSize, UseAppWindowSize } from './types';

export { COLUMN_WIDTH } from './types';

/** On a phone the app fills the window: the column adds nothing to the tree. */
export const AppColumn: AppColumnComponent = function AppColumn({ children }) {
  return <>{children}</>;
};

export const appWindowSize: AppWindowSize = (of = 'window') => {
  const { width, height } = Dimensions.get(of);
  return { width, height };
};

export const useAppWindowSize: UseAppWindowSize = () => {
  const { width, height } = useWindowDimensions();
  return { width, height };
};
