module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs modules as CommonJS and has no dynamic import() of its own: there it becomes a
    // require() behind a promise. Metro keeps import() and splits the bundle at it.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
