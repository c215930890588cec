/*
 * Checks where a worker invite comes from and how long it lasts: typed in, read from the page
 * address, or read back from page storage. page installs a new browser and returns its storage, so
 * a test can look at what was written as well as at what is reported.
 */
import { setBrowserAdapter } from '../../../platform/browser';
import { createMemoryBrowser, createMemoryPageStorage } from '../../../platform/browser/types';
import { clearWorkerInvite, pendingWorkerInvite, setWorkerInvite, WORKER_INVITE_KEY } from '../workerInvite';

function page(address: string, stored: Record<string, string> = {}) {
  const storage = createMemoryPageStorage(stored);
  setBrowserAdapter(createMemoryBrowser({ address, storage }));
  return storage;
}

describe('worker invite', () => {
  it('finds nothing and stores nothing on the phone', () => {
    setBrowserAdapter(createMemoryBrowser());
    expect(pendingWorkerInvite()).toBeNull();
    // The phone has no page storage, yet a typed invite is still reported afterwards, so holding
    // one must not depend on that storage.
    expect(setWorkerInvite('wabcdefghjk')).toBe(true);
    expect(pendingWorkerInvite()).toBe('WABCDEFGHJK');
  });

  it.each([
    ['https://app.test/?invite=wabcdefghjk', 'WABCDEFGHJK'],
    ['https://app.test/?invite=W0ABCDEFGHJ', null],
    ['https://app.test/?invite=WABCDEFGHJ', null],
    ['https://app.test/', null],
  ])('reads %s', (address, invite) => {
    const storage = page(address);
    expect(pendingWorkerInvite()).toBe(invite);
    // Merely asking for the pending invite copies a valid one from the address into storage; a
    // refused one leaves the key absent.
    expect(storage.data.get(WORKER_INVITE_KEY) ?? null).toBe(invite);
  });

  it('comes back from the address after clearing while the address still carries it', () => {
    const storage = page('https://app.test/?invite=WABCDEFGHJK');
    // Clearing removes the stored value but cannot change the address, so the next read finds the
    // invite there again.
    clearWorkerInvite();
    expect(storage.data.has(WORKER_INVITE_KEY)).toBe(false);
    expect(pendingWorkerInvite()).toBe('WABCDEFGHJK');
  });

  it('reads a stored invite when the address has none', () => {
    page('https://app.test/', { [WORKER_INVITE_KEY]: 'WABCDEFGHJK' });
    expect(pendingWorkerInvite()).toBe('WABCDEFGHJK');
  });

  it('keeps the earlier invite when a typed one is refused', () => {
    page('https://app.test/');
    expect(setWorkerInvite('  wabcdefghjk ')).toBe(true);
    // A refused code returns false and changes nothing, so the invite set one line earlier stays
    // pending.
    expect(setWorkerInvite('W123')).toBe(false);
    expect(pendingWorkerInvite()).toBe('WABCDEFGHJK');
  });
});
