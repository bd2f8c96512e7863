// Metro settings: Expo's defaults, one build of redux-saga, and requires evaluated where used.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// redux-saga's package exports hand an `import` of the package its CommonJS build, while its
// effects entry (ours and typed-redux-saga's) resolves to the ES build: the bundle would carry
// both, with two copies of the effect creators. Every import takes the ES build.
const ES_BUILDS = {
  'redux-saga': 'redux-saga/dist/redux-saga.esm.js',
  '@redux-saga/core': '@redux-saga/core/dist/redux-saga-core.esm.js',
};

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const file = ES_BUILDS[moduleName];
  if (file) return { type: 'sourceFile', filePath: path.join(__dirname, 'node_modules', file) };
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

// React Native's own settings for a release build: a module is evaluated when the code that needs
// it first runs, not when a module that names it is (so the start evaluates what its first frame
// uses), and Babel's module transform, whose output is about 60 KB smaller on the web than the
// bundler's experimental one.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = (await transformOptions?.(...args)) ?? {};
  return {
    ...options,
    transform: { ...options.transform, experimentalImportSupport: false, inlineRequires: true },
  };
};

module.exports = config;
