import { makeHumanChatApi } from '@zediru/ui';

import { apiFetch } from '../core/api';

/** The Chats tab's binding: every request live, never from the offline read cache. */
export const chatApi = makeHumanChatApi(
  (path, options) => apiFetch(path, { ...options, live: true }),
  '/davi-zuzeziro',
);
