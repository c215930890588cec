import type { DeviceAuthAdapter } from './types';

// A browser offers no device screen lock to the page.
export const deviceAuth: DeviceAuthAdapter = {
  status: async () => ({ supported: false, enrolled: false }),
  authenticate: () =>
    Promise.reject(new Error('This browser cannot unlock Zediru with a device screen lock.')),
};
