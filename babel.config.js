module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  // Under Jest, `import()` becomes a plain require: the bundler splits screens, the tests need not.
  const plugins = process.env.NODE_ENV === 'test' ? ['@babel/plugin-transform-dynamic-import'] : [];
  return { presets: ['babel-preset-expo'], plugins };
};
