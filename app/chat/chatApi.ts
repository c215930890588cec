import { makeHumanChatApi } from '@zediru/ui/chat';
import { type AlertSetting } from '@zediru/ui/core';

import { apiFetch } from '../core/api';
import { usePushTokenRegistration } from '../core/session';

/** The Chats tab's binding: every request live, never from the offline read cache. */
export const chatApi = makeHumanChatApi(
  (path, options) => apiFetch(path, { ...options, live: true }),
  '/davi-zuzeziro',
);

const ALERT_SETTINGS_PATH = '/davi-zuzeziro/notification-settings';

/** The work-alert categories, always from the server. */
export const loadAlertPrefs = () => apiFetch<AlertSetting[]>(ALERT_SETTINGS_PATH, { live: true });

/** Switches one category; answers the updated list. */
export const saveAlertPrefs = (change: Record<string, boolean>) =>
  apiFetch<AlertSetting[]>(ALERT_SETTINGS_PATH, { method: 'PATCH', body: change });

export const ALERTS_SIGN_IN_AGAIN = 'Sign in again to turn on alerts.';

/** The work-alert card's push registration, bound to the drawn session's token. */
export function useAlertRegistration(): (pushToken: string) => Promise<void> {
  return usePushTokenRegistration(ALERTS_SIGN_IN_AGAIN);
}
