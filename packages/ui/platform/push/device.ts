import Constants from 'expo-constants';
import * as Device from 'expo-device';
import type * as NotificationsModule from 'expo-notifications';

import type { PushAdapter, PushPermission, PushTap } from './types';

type Notifications = typeof NotificationsModule;

// Loaded on first use: the module checks its host when it is loaded, and
// screens that never touch push should not pay for (or trip over) that.
let loaded: Notifications | null = null;
function notifications(): Notifications {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  loaded ??= require('expo-notifications') as Notifications;
  return loaded;
}

function permissionOf(status: string): PushPermission {
  return status === 'granted' || status === 'denied' ? status : 'undetermined';
}

function tapOf(response: NotificationsModule.NotificationResponse): PushTap {
  return {
    notificationId: response.notification.request.identifier,
    actionId: response.actionIdentifier,
    data: response.notification.request.content.data,
  };
}

// The build records its push project id in the EAS settings when it has one.
function projectId(): string | undefined {
  const extra = Constants.expoConfig?.extra as { eas?: { projectId?: unknown } } | undefined;
  const id = extra?.eas?.projectId ?? Constants.easConfig?.projectId;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

export const devicePush: PushAdapter = {
  isPhysicalDevice: () => Device.isDevice,
  getPermission: async () => permissionOf((await notifications().getPermissionsAsync()).status),
  requestPermission: async () => permissionOf((await notifications().requestPermissionsAsync()).status),
  async getDeviceToken() {
    const id = projectId();
    const token = await notifications().getExpoPushTokenAsync(id ? { projectId: id } : undefined);
    return token.data;
  },
  addTapListener(listener) {
    try {
      const sub = notifications().addNotificationResponseReceivedListener((r) => listener(tapOf(r)));
      return () => sub.remove();
    } catch {
      // A host without the push module delivers no taps.
      return () => undefined;
    }
  },
  async getLastTap() {
    const response = await notifications().getLastNotificationResponseAsync();
    return response ? tapOf(response) : null;
  },
  clearLastTap: () => notifications().clearLastNotificationResponseAsync(),
};
