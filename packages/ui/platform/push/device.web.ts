import type { PushAdapter } from './types';

// The browser build receives no push alerts: every alert also shows in the app.
export const devicePush: PushAdapter = {
  isPhysicalDevice: () => false,
  getPermission: async () => 'denied',
  requestPermission: async () => 'denied',
  getDeviceToken: () => Promise.reject(new Error('Push alerts are not available in the browser.')),
  addTapListener: () => () => undefined,
  getLastTap: async () => null,
  clearLastTap: async () => undefined,
};
