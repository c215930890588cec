const { availableParallelism } = require('node:os');

// Tests run in the phone's time zone so dates format as staff see them.
process.env.TZ = 'Africa/Kampala';

module.exports = {
  preset: 'jest-expo/android',
  // Component tests that mount native modals take seconds on a loaded machine.
  testTimeout: 20000,
  // Every worker ends at once and hands its few hundred megabytes back to the
  // system as it exits; with a worker per core that took longer than the half
  // second Jest allows, and it reported a worker force-exited. Half the cores
  // leave each exit the time it needs.
  maxWorkers: Math.max(2, Math.min(8, Math.floor(availableParallelism() / 2))),
  setupFilesAfterEnv: ['<rootDir>/test/jest.setup.ts'],
  moduleNameMapper: {
    '^@zediru/ui$': '<rootDir>/packages/ui/index.ts',
    '^@zediru/ui/([a-z]+)$': '<rootDir>/packages/ui/$1/index.ts',
    '^@zediru/ui/([a-z]+)/start$': '<rootDir>/packages/ui/$1/start.ts',
    // The glyph set's ES module build is not transformed; its CommonJS build is the same set.
    '^lucide-react-native$': '<rootDir>/node_modules/lucide-react-native/dist/cjs/lucide-react-native.js',
    '^lucide-react-native/icons/(.+)$': '<rootDir>/node_modules/lucide-react-native/dist/cjs/icons/$1.js',
  },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/dist-android/', '/bench/baseline/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@tanstack/.*|lucide-react-native|react-native-svg|qrcode-generator))',
  ],
};
