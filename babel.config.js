// Jest runs modules as CommonJS, where `import()` needs Node's module VM; this
// flag has the preset's CommonJS transform turn it into a deferred require.
function dynamicImportAsRequire() {
  return {
    name: 'dynamic-import-as-require',
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
}

const exportsInPlace = require('./bundle/exportsInPlace');
const namespaceMembers = require('./bundle/namespaceMembers');

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Every build alike (web, Android, tests): a schema library's namespace is read by name.
    // The schema library ends in one export list; its unused functions go only
    // once each stands on its own export.
    plugins: [
      [namespaceMembers, { sources: ['valibot'] }],
      [exportsInPlace, { files: /[\\/]node_modules[\\/]valibot[\\/]dist[\\/]index\.mjs$/ }],
    ],
    env: { test: { plugins: [dynamicImportAsRequire] } },
  };
};
