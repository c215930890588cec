import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { notifyManager } from '@tanstack/react-query';
import { configure } from '@testing-library/react-native';

import { runTestResets } from '../packages/ui/platform/testReset';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Sealing runs on real WebCrypto; on a loaded CI machine a screen's first answer can take over
// the library's default second, which fails a test that is right.
configure({ asyncUtilTimeout: 5000 });

// The query cache tells a screen about an answer on a timer of its own, which a
// busy machine runs late; in a microtask instead, a test that waited for the
// answer's work to settle finds it drawn, however loaded the machine is.
notifyManager.setScheduler(queueMicrotask);

afterEach(() => {
  runTestResets();
});

// A worker holding hundreds of megabytes of old test files' garbage takes longer
// to shut down than Jest waits for it (half a second), and is then reported as a
// worker that failed to exit. Collecting after each file keeps the heap small.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;
afterAll(() => collectGarbage());
