// The app's users live at UTC+7, while these machines and CI run in UTC: local-time code is tested in
// the users' zone. Set here, before Jest starts its workers, so every worker inherits it whether Jest
// is started by `npm test` or directly.
process.env.TZ = 'Asia/Jakarta';

/** Jest runs the app's tests twice over: as on a phone, and the web variants in a browser-like DOM. */
const shared = {
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|jail-monkey|js-base64|js-md5))',
  ],
  // The build tests (a full web export, a prebuild) take minutes: `npm run test:build` runs them
  // (jest.build.config.js), after the fast suites in `npm test`.
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/devserver/', '<rootDir>/e2e/', '\\.build\\.test\\.tsx?$'],
};

module.exports = {
  projects: [
    {
      ...shared,
      displayName: 'native',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/sources/**/*.test.ts?(x)', '<rootDir>/scripts/**/*.test.ts?(x)', '<rootDir>/plugins/**/*.test.ts'],
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '\\.web\\.test\\.tsx?$', '\\.android\\.test\\.tsx?$'],
    },
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/sources/**/*.android.test.ts?(x)'],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/sources/**/*.web.test.ts?(x)'],
    },
  ],
};
