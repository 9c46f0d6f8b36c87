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

/*
 * Gesture-handler looks for Reanimated with a `require` at start, which puts the whole animation
 * library into the first web bundle although no first-screen code animates with it. On the web
 * its lookup is replaced by one that finds the library once the pages' code has handed it over
 * (`@/screens/gesture-animation`), before any page with a gesture is drawn.
 */
const GESTURE_REANIMATED =
  /react-native-gesture-handler[\\/](src|lib[\\/]module)[\\/]handlers[\\/]gestures[\\/]reanimatedWrapper\.[jt]s$/;
function gestureAnimationOnDemand({ template }) {
  const body = template.statements(`
    export const Reanimated = new Proxy({}, {
      get(_target, key) {
        const library = globalThis.__gestureHandlerReanimated;
        return library ? library[key] : undefined;
      },
    });
  `);
  return {
    name: 'gesture-animation-on-demand',
    visitor: {
      Program(path, state) {
        if (!GESTURE_REANIMATED.test(state.filename || '')) return;
        path.node.body = body();
      },
    },
  };
}

/*
 * React Native for Web's `Animated` builds its animated list, picture and scroll components when it
 * is first imported, which brings the whole windowed-list code into the first screen's start-up
 * although that screen animates only views and texts. On the web those four are made when first
 * read instead; what they are does not change.
 */
const WEB_ANIMATED = /react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/;
function animatedComponentsOnDemand({ template }) {
  const body = template.statements(`
    import Platform from '../../../exports/Platform';
    import Text from './components/AnimatedText';
    import View from './components/AnimatedView';
    import AnimatedMock from './AnimatedMock';
    import AnimatedImplementation from './AnimatedImplementation';
    var Animated = Object.assign({ Text: Text, View: View }, Platform.isTesting ? AnimatedMock : AnimatedImplementation);
    var made = {
      FlatList: function () { return require('./components/AnimatedFlatList').default; },
      Image: function () { return require('./components/AnimatedImage').default; },
      ScrollView: function () { return require('./components/AnimatedScrollView').default; },
      SectionList: function () { return require('./components/AnimatedSectionList').default; },
    };
    Object.keys(made).forEach(function (name) {
      var component;
      Object.defineProperty(Animated, name, {
        enumerable: true,
        configurable: true,
        get: function () {
          if (component === undefined) component = made[name]();
          return component;
        },
      });
    });
    export default Animated;
  `);
  return {
    name: 'animated-components-on-demand',
    visitor: {
      Program(path, state) {
        if (!WEB_ANIMATED.test(state.filename || '')) return;
        path.node.body = body();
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
      ...(web
        ? [
            ['react-native-worklets/plugin', { omitNativeOnlyData: true }],
            gestureAnimationOnDemand,
            animatedComponentsOnDemand,
          ]
        : []),
      ...(jest ? [dynamicImportAsRequire] : []),
    ],
  };
};
