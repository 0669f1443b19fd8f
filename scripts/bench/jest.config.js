/** `npm run bench`: the benchmark scripts, run in the app's Jest environment (as on a phone), one process. */
module.exports = {
  rootDir: '../..',
  preset: 'jest-expo/ios',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  transformIgnorePatterns: require('../../jest.config.js').projects[0].transformIgnorePatterns,
  testMatch: ['<rootDir>/scripts/bench/**/*.bench.tsx'],
  // caches and build output under the checkout are no modules of the app
  modulePathIgnorePatterns: ['<rootDir>/\\.tmp/', '<rootDir>/e2e/artifacts/', '<rootDir>/dist/'],
};
