// Stryker's Jest runner replaces the test environment of every Jest project by its own, which wraps
// the one environment named at the top of the configuration. The app's suites need two: a browser
// DOM for the web variants' tests (`*.web.test.*`, jest-expo's web preset) and React Native's for the
// rest. This one picks, per test file, the environment its project would have had.
'use strict';

const { TestEnvironment: BrowserEnvironment } = require('jest-environment-jsdom');
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

const WEB_TEST = /\.web\.test\.[jt]sx?$/;

module.exports = class PerFileEnvironment {
  constructor(config, context) {
    const Environment = WEB_TEST.test(context.testPath) ? BrowserEnvironment : ReactNativeEnvironment;
    // The instance of the chosen environment is the one Jest (and Stryker's wrapper) works with.
    return new Environment(config, context);
  }
};
