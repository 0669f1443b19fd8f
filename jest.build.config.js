// The slow build tests: a full web export twice over and `expo prebuild`, each in plain Node under the
// phone project's setup. `npm run test:build` runs them; `npm test` runs them after the fast suites.
const { projects } = require('./jest.config');

const native = projects.find((project) => project.displayName === 'native');

module.exports = {
  ...native,
  displayName: 'build',
  testMatch: ['<rootDir>/scripts/**/*.build.test.ts', '<rootDir>/plugins/**/*.build.test.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
};
