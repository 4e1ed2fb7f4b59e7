module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Imports from Paper's index name each component's own module instead, so a bundle carries only
    // the components the app uses rather than all of them.
    plugins: ['react-native-paper/babel'],
  };
};
