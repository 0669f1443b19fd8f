/**
 * expo-camera's browser code reader loads its decoder with an import() of its own. The camera
 * module already brings the decoder into the signed-in part of the bundle (the scanner installs
 * its polyfill), and a second split point makes Metro move the modules the two parts share into
 * chunks that the page loads at start. There it becomes a require() behind a promise.
 */
const CAMERA_WEB = /node_modules[\\/]expo-camera[\\/]build[\\/]web[\\/]/;

function inlineCameraImports({ types: t }) {
  return {
    visitor: {
      CallExpression(path, state) {
        if (path.node.callee.type !== 'Import' || !CAMERA_WEB.test(state.filename ?? '')) return;
        const load = t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), path.node.arguments));
        const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]));
      },
    },
  };
}

/**
 * The period drop-down (react-native-element-dropdown) takes `debounce` from lodash's index, which
 * would put all of lodash into the app. Named lodash imports become imports of the one module each
 * (`lodash/debounce`), so a member lodash does not have stops the build at resolution instead of
 * being undefined at run time; a default or namespace import of the whole index stops it too.
 */
const lodashMembers = ['babel-plugin-transform-imports', { lodash: { transform: 'lodash/${member}', preventFullImport: true } }];

module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  return {
    presets: ['babel-preset-expo'],
    plugins: [inlineCameraImports, lodashMembers],
    // Jest runs modules as CommonJS and has no dynamic import() of its own: there it becomes a
    // require() behind a promise. Metro keeps import() and splits the bundle at it.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
