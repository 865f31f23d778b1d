module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  const plugins =
    process.env.NODE_ENV === 'test'
      ? // Under Jest, `import()` becomes a plain require: the bundler splits screens, tests need not.
        ['@babel/plugin-transform-dynamic-import']
      : // Imports from the widget library's index point at the widgets used, not the whole set.
        ['react-native-paper/babel'];
  return { presets: ['babel-preset-expo'], plugins };
};
