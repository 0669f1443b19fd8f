import { StyleSheet } from 'react-native';

export const webStyles = StyleSheet.create({
  /** The floating control bar: centred, 10 above the bottom of the page area, over the page. */
  floatButtonCenterBottom: {
    position: 'absolute',
    bottom: 10,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 25,
    elevation: 3,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.22,
    shadowRadius: 2.2,
    paddingHorizontal: 6,
  },
});

export const floatButtonCenterBottom = webStyles.floatButtonCenterBottom;
