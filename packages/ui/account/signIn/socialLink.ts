/*
 * Keeps a single link under one storage key and gives it back while it is fresh and its address is
 * allowed. The link is checked both when written and when read, since time passes and the allowed
 * check may answer differently later. The operations share one queue, so the read and the removal
 * inside restore or forget are not split by a write from the same store.
 */
import { createKeyedChains } from '../../offline/chain';

// A link to come back to later, kept at most 7 days.

export const PENDING_SOCIAL_LINK_TTL = 604_800_000;

export interface PendingSocialLink {
  url: string;
  at: number;
}

export interface SocialLinkStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * The age must be at least 0 and below 604,800,000 ms: a link saved at this very moment is valid,
 * one exactly 7 days old is not, and neither is one dated in the future.
 */
export function pendingSocialLinkValid(link: PendingSocialLink, now: number = Date.now()): boolean {
  return (
    typeof link.at === 'number' &&
    Number.isFinite(link.at) &&
    link.at <= now &&
    now - link.at < PENDING_SOCIAL_LINK_TTL
  );
}

export interface PendingSocialLinkStore {
  remember(link: PendingSocialLink): Promise<void>;
  restore(): Promise<PendingSocialLink | null>;
  forget(link: PendingSocialLink): Promise<void>;
}

export function createPendingSocialLinkStore(
  storage: SocialLinkStorage,
  key: string,
  allowed: (url: string) => boolean,
  clock: () => number = Date.now,
): PendingSocialLinkStore {
  // One operation at a time, each after the previous one ended, whatever its outcome.
  const chains = createKeyedChains();
  function queue<T>(run: () => Promise<T>, fallback: T): Promise<T> {
    // A failed operation resolves to its fallback, so a storage error in restore looks the same as
    // nothing stored.
    return chains.run(key, run).catch(() => fallback);
  }
  return {
    remember: (link) =>
      queue(async () => {
        // A link that fails these checks is not written, and a record stored earlier stays in
        // place.
        if (typeof link?.url !== 'string' || !allowed(link.url) || !pendingSocialLinkValid(link, clock()))
          return;
        await storage.setItem(key, JSON.stringify({ url: link.url, at: link.at }));
      }, undefined),
    restore: () =>
      queue(async () => {
        const text = await storage.getItem(key);
        if (text === null) return null;
        let value: unknown = null;
        try {
          value = JSON.parse(text);
        } catch {
          value = null;
        }
        const link = value as PendingSocialLink | null;
        if (
          link &&
          typeof link.url === 'string' &&
          allowed(link.url) &&
          pendingSocialLinkValid(link, clock())
        ) {
          return { url: link.url, at: link.at };
        }
        // Reached when the text does not parse, the address is not allowed or the time is not
        // valid; the record is dropped so that later restores need not judge it again.
        await storage.removeItem(key);
        return null;
      }, null),
    forget: (link) =>
      queue(async () => {
        const text = await storage.getItem(key);
        if (text === null) return;
        let stored: Partial<PendingSocialLink> = {};
        try {
          stored = JSON.parse(text) as Partial<PendingSocialLink>;
        } catch {
          return;
        }
        // Both fields must match, so forgetting an older link leaves a newer one that was
        // remembered in the meantime.
        if (stored?.url === link.url && stored?.at === link.at) await storage.removeItem(key);
      }, undefined),
  };
}
