import * as platform from '@zediru/ui/platform';

import { SESSION_SLOT_KEY } from '../../core/session';

/** A secure store holding a saved session of the given actor type, put in place as a restart would find it. */
export async function saveSession(actorType: string): Promise<platform.MemorySecureKeyStore> {
  const store = platform.createMemorySecureKeyStore();
  await store.setItem(
    SESSION_SLOT_KEY,
    JSON.stringify({ token: 'tok-9', actorId: 'u9', expiresAt: '2099-01-01T00:00:00Z', actorType }),
    'whenUnlocked',
  );
  platform.setPlatformAdapters({ secureStore: store });
  return store;
}
