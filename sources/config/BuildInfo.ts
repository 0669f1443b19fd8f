import Constants from 'expo-constants';

/** The app's name and version as the build records them (the app config). */
export const BuildInfo = Object.freeze({
  name: Constants.expoConfig?.name ?? 'Selaro',
  version: Constants.expoConfig?.version ?? '0',
});
