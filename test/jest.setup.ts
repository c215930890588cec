import { runTestResets } from '../packages/ui/platform/testReset';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Jest would pick the glyph set's untransformed ES module build; its CommonJS build is the same set.
jest.mock('lucide-react-native', () =>
  jest.requireActual(`${__dirname}/../node_modules/lucide-react-native/dist/cjs/lucide-react-native.js`),
);

afterEach(() => {
  runTestResets();
});
