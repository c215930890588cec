// The offline queue, read cache and chat journal live in AsyncStorage; Android's
// 6 MB default would fill up on a busy counter, so the database is raised.
const { withGradleProperties } = require('expo/config-plugins');

const SIZE_MB = '64';

module.exports = function withAsyncStorageSize(config) {
  return withGradleProperties(config, (cfg) => {
    const props = cfg.modResults.filter(
      (p) => !(p.type === 'property' && p.key === 'AsyncStorage_db_size_in_MB'),
    );
    props.push({ type: 'property', key: 'AsyncStorage_db_size_in_MB', value: SIZE_MB });
    cfg.modResults = props;
    return cfg;
  });
};
