/*
 * Exercises the device sealer against in-memory doubles, first by itself and then as part of the
 * configured offline storage. The doubles must be in place before the first seal, because the
 * sealer asks the platform for its adapters when it runs.
 */
import * as platform from '@zediru/ui/platform';
import { configureOfflineStorage, getOfflineStorage, offlineEncryptionStatus } from '@zediru/ui/offline';

import { OFFLINE_KEY_ITEM, offlineEncryptionKey, offlineSealer } from '../offlineSealer';

function useDoubles() {
  const secure = platform.createMemorySecureKeyStore();
  platform.setPlatformAdapters({ secureStore: secure });
  platform.setAesGcmAdapter(platform.createMemoryAesGcm());
  return secure;
}

describe('offlineSealer', () => {
  it('keeps its key as 64 hex digits in the secure item, readable after first unlock', async () => {
    const secure = useDoubles();
    const sealed = await offlineSealer.seal('hello', 'k');
    expect(sealed.startsWith('enc2:')).toBe(true);
    const item = secure.items.get(OFFLINE_KEY_ITEM);
    expect(item?.value).toMatch(/^[0-9a-f]{64}$/);
    expect(item?.access).toBe('afterFirstUnlock');
    await expect(offlineSealer.open(sealed, 'k')).resolves.toBe('hello');
    // The second argument is bound to the sealed text, so the right key alone does not open it
    // under another name.
    await expect(offlineSealer.open(sealed, 'other')).rejects.toThrow();
  });

  it('makes the configured store count as encrypted, with no web key source', async () => {
    useDoubles();
    const backing = platform.createMemoryKeyValueStore();
    configureOfflineStorage({
      storage: backing,
      app: 'davi_zuzeziro_v2',
      scope: () => 'abc',
      exactAccountScope: true,
      sealer: offlineSealer,
      encryptionKey: offlineEncryptionKey,
    });
    expect(offlineEncryptionStatus()).toBe('PLAINTEXT_MIGRATION_PENDING');
    await getOfflineStorage().setItem('zediru_davi_zuzeziro_v2_x', 'v');
    // Read from the backing store, not through getOfflineStorage, to see the sealed form instead
    // of the opened value.
    expect(backing.data.get('zediru_davi_zuzeziro_v2_x')).toMatch(/^enc2:/);
  });
});
