// What a partner staff session may keep and read offline.

/** Identifies the offline data of one partner staff session. */
export type OfflineScope = string;

export interface ScopedSession {
  actorType: string;
  actorId: string;
  expiresAt: string;
}

export function pudoOfflineScope(session: ScopedSession | null | undefined): OfflineScope | null {
  if (!session || session.actorType !== 'PARTNER_ORG_USER') return null;
  return JSON.stringify([session.actorType, session.actorId, session.expiresAt]);
}

/** The actor id inside a scope `pudoOfflineScope` made; null for any other text. */
export function offlineScopeActor(scope: OfflineScope): string | null {
  try {
    const parsed: unknown = JSON.parse(scope);
    return Array.isArray(parsed) && typeof parsed[1] === 'string' ? parsed[1] : null;
  } catch {
    return null;
  }
}

const NODE_READ = /^\/davi-zuzeziro\/nodes\/(pudos|stations)\/[^/]+\/(inventory|aging|pudo-work|capacity)$/;
const PLAIN_READS = new Set(['/davi-zuzeziro/me', '/davi-zuzeziro/help/faq', '/davi-zuzeziro/work/summary']);

/** Reads a partner staff session may be served from the offline read cache. */
export function pudoCacheableGet(path: string): boolean {
  const cut = path.indexOf('?');
  const route = cut < 0 ? path : path.slice(0, cut);
  const query = cut < 0 ? '' : path.slice(cut + 1);
  if (NODE_READ.test(route) || PLAIN_READS.has(route)) return true;
  // A parcel search is never served from a saved copy; the plain work lists are.
  return route === '/davi-zuzeziro/work/parcels' && !hasSearchText(query);
}

// Whether the query holds a non-empty `q`. Parsed here rather than with the
// runtime's URLSearchParams, whose reading of "q" without "=" differs between
// platforms. Decoding never turns a non-empty value empty, so only names are
// decoded; a name that cannot be decoded counts as a search.
function hasSearchText(query: string): boolean {
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    const value = eq < 0 ? '' : pair.slice(eq + 1);
    let name: string;
    try {
      name = decodeURIComponent((eq < 0 ? pair : pair.slice(0, eq)).replace(/\+/g, ' '));
    } catch {
      return true;
    }
    if (name === 'q' && value !== '') return true;
  }
  return false;
}

export type OfflineCollectionState = 'COLLECTION_PENDING_OPERATIONS_REVIEW' | 'COLLECTION_REJECTED';

export function offlineCollectionState(reply: unknown): OfflineCollectionState {
  const review = (reply as { pendingReview?: { exceptionId?: unknown } | null } | null | undefined)
    ?.pendingReview;
  const id = review && typeof review === 'object' ? review.exceptionId : undefined;
  return typeof id === 'string' && id.length > 0
    ? 'COLLECTION_PENDING_OPERATIONS_REVIEW'
    : 'COLLECTION_REJECTED';
}
