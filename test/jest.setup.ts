import { configure } from '@testing-library/react-native';

import { runTestResets } from '../packages/ui/platform/testReset';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Sealing runs on real WebCrypto; on a loaded CI machine a screen's first answer can take over
// the library's default second, which fails a test that is right.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  runTestResets();
});
