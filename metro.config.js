const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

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
module.exports = config;
