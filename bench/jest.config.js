// The benchmarks that need the app's modules run under the app's Jest setup.
const base = require('../jest.config.js');

module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/node/**/*.bench.ts'],
  testTimeout: 600000,
};
