module.exports = function (api) {
  const platform = api.caller((c) => c && c.platform);
  api.cache.using(() => platform);
  const web = platform === 'web';
  return {
    presets: [['babel-preset-expo', web ? { worklets: false, reanimated: false } : {}]],
    plugins: web ? [['react-native-worklets/plugin', { omitNativeOnlyData: true }]] : [],
  };
};
