// Expo's preset; production builds also take each react-native-paper component by its own path
// (react-native-paper/babel), so the start does not load and evaluate every component the package has.
module.exports = function babelConfig(api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: { production: { plugins: ['react-native-paper/babel'] } },
  };
};
