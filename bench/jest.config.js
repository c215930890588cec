// The benchmarks that need the app's modules run under the app's Jest setup.
const base = require('../jest.config.js');

module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/node/**/*.bench.ts'],
  // A full replay round takes minutes.
  testTimeout: 3600000,
};
