module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs CommonJS: the screens and libraries that the app loads on demand with
    // import() are required there instead (Metro splits them into chunks for the browser).
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
