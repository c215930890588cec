import { makeHumanChatApi } from '@zediru/ui/chat';
import { type AlertSetting, checkAnswer } from '@zediru/ui/core';
import * as v from 'valibot';

import { apiFetch } from '../core/api';
import { usePushTokenRegistration } from '../core/session';

/** The Chats tab's binding: every request live, never from the offline read cache. */
export const chatApi = makeHumanChatApi(
  (path, options) => apiFetch(path, { ...options, live: true }),
  '/davi-zuzeziro',
);

const ALERT_SETTINGS_PATH = '/davi-zuzeziro/notification-settings';

const AlertSettingsSchema: v.GenericSchema<unknown, AlertSetting[]> = v.array(
  v.looseObject({ category: v.string(), label: v.string(), enabled: v.boolean(), essential: v.boolean() }),
);

/** The work-alert categories, always from the server. */
export const loadAlertPrefs = async () =>
  checkAnswer(AlertSettingsSchema, await apiFetch(ALERT_SETTINGS_PATH, { live: true }));

/** Switches one category; answers the updated list. */
export const saveAlertPrefs = async (change: Record<string, boolean>) =>
  checkAnswer(
    AlertSettingsSchema,
    await apiFetch(ALERT_SETTINGS_PATH, { method: 'PATCH', body: change }),
    'write',
  );

export const ALERTS_SIGN_IN_AGAIN = 'Sign in again to turn on alerts.';

/** The work-alert card's push registration, bound to the drawn session's token. */
export function useAlertRegistration(): (pushToken: string) => Promise<void> {
  return usePushTokenRegistration(ALERTS_SIGN_IN_AGAIN);
}
