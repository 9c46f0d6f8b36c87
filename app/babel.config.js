/**
 * Jest runs modules as CommonJS inside a VM without ES module support, where a native
 * `import()` fails: there it becomes a `require` behind a promise, with the same namespace
 * shape (`default` and the named exports). Bundles keep `import()`, which Metro splits.
 */
function dynamicImportAsRequire({ template }) {
  const build = template.expression(`
    Promise.resolve().then(function () {
      var m = require(SOURCE);
      return m && m.__esModule ? m : Object.assign({ default: m }, m);
    })
  `);
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import' || path.node.arguments.length !== 1) return;
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
}

module.exports = function (api) {
  const platform = api.caller((c) => c && c.platform);
  const jest = api.caller((c) => Boolean(c && (c.bundler === 'jest' || c.name === 'babel-jest')));
  api.cache.using(() => `${platform}:${jest}`);
  const web = platform === 'web';
  return {
    presets: [['babel-preset-expo', web ? { worklets: false, reanimated: false } : {}]],
    plugins: [
      ...(web ? [['react-native-worklets/plugin', { omitNativeOnlyData: true }]] : []),
      ...(jest ? [dynamicImportAsRequire] : []),
    ],
  };
};
