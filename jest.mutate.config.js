// Jest as `npm run mutate` (StrykerJS) runs it: the app's three projects (native, android, web)
// without the tests of scripts/ and plugins/, which reach none of the mutated modules.
const path = require('node:path');

const { projects } = require('./jest.config');

const rootDir = path.dirname(require.resolve('./jest.config'));

module.exports = {
  // Stryker's Jest runner sets its own environment in place of each project's and wraps the one named
  // here, which picks the environment each test file's project would have had.
  testEnvironment: require.resolve('./scripts/mutate/testEnvironment.cjs'),
  projects: projects.map((project) => ({
    ...project,
    rootDir,
    testMatch: project.testMatch.filter((pattern) => pattern.startsWith('<rootDir>/sources/')),
  })),
};
