import { DefaultTheme, type Theme } from '@react-navigation/native';
import { Platform } from 'react-native';

/**
 * The family every text of the app is drawn in: React Native's "System", which the browser build
 * turns into its system font stack.
 */
export const APP_FONT_FAMILY = 'System';

/**
 * The navigation's theme: its own colours, and on the web the app's font family for the headers,
 * tab labels and drawer items it draws (in the browser its default is a stack of its own, which
 * differs from the app's). Phones keep the navigation's fonts, which are the platform's already.
 */
export const navigationTheme: Theme =
  Platform.OS === 'web'
    ? {
        ...DefaultTheme,
        fonts: {
          regular: { ...DefaultTheme.fonts.regular, fontFamily: APP_FONT_FAMILY },
          medium: { ...DefaultTheme.fonts.medium, fontFamily: APP_FONT_FAMILY },
          bold: { ...DefaultTheme.fonts.bold, fontFamily: APP_FONT_FAMILY },
          heavy: { ...DefaultTheme.fonts.heavy, fontFamily: APP_FONT_FAMILY },
        },
      }
    : DefaultTheme;
