const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The stand-in server, browser tests and benchmarks never reach the app bundle.
config.resolver.blockList = [/\/dev\/platform-api\/.*/, /\/e2e\/.*/, /\/bench\/.*/];
module.exports = config;
