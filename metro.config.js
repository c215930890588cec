const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { withDeferredCommonChunk } = require('./bundle/commonChunkPage');
const { withCompileHints } = require('./bundle/compileHints');
const { withPageScriptParts } = require('./bundle/pageScriptParts');

// Exports drop what no import uses: the package's area entries name far more
// than start-up reads, and a schema library brought in by namespace is used a
// few functions at a time. What acts when it loads is listed in each
// package.json's "sideEffects" (packages/ui/package.json for the shared package).
// Set here so every export (npm test, the browser tests, the bench) builds alike;
// the CLI reads them when it bundles, after this file.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);
// The stand-in server, browser tests and benchmarks never reach the app bundle.
config.resolver.blockList = [/\/dev\/platform-api\/.*/, /\/e2e\/.*/, /\/bench\/.*/];
// A module is evaluated when its first import is used, not when the bundle
// starts: the first screen pays only for what it draws. The entry point keeps
// its imports in order, so start-up runs its steps as written.
config.transformer.getTransformOptions = async () => ({
  transform: {
    experimentalImportSupport: true,
    inlineRequires: { blockList: { [path.join(__dirname, 'index.ts')]: true } },
  },
});
// The modules that screens share load with the first screen that needs them,
// not with the page (bundle/commonChunkPage.js); each web script is compiled as
// it streams in, not function by function as start-up first calls them
// (bundle/compileHints.js); the page's own script comes in parts compiled side
// by side (bundle/pageScriptParts.js).
config.serializer.customSerializer = withCompileHints(
  withPageScriptParts(withDeferredCommonChunk(config.serializer.customSerializer)),
);
module.exports = config;
