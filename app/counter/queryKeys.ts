import type { NodeKind } from '../core/places';

// Query keys of the counter's reads. A write invalidates by the first element
// alone, so every node's copy of that read is read again.

export const counterKeys = {
  availability: (kind: NodeKind, id: string) => ['availability', kind, id] as const,
  capacity: (kind: NodeKind, id: string) => ['node', kind, id, 'capacity'] as const,
  counterSearch: (
    kind: NodeKind,
    id: string,
    mode: string | null,
    q: string | null,
    revision: number,
    filter: string,
    pages: number,
  ) => ['counter-search', kind, id, mode, q, revision, filter, pages] as const,
  stationPickups: (stationId: string) => ['station-pickups', stationId] as const,
  pudoWork: (kind: NodeKind, id: string) => ['pudo-work', kind, id] as const,
  /** The prefix of the counter's handover panel keys. */
  agentHandovers: (kind: NodeKind, id: string) => ['node', kind, id, 'agent'] as const,
};

/** What a customer collection changes, in the order it is read again. */
export const COLLECTION_REFRESH = [
  ['pudo-work'],
  ['station-pickups'],
  ['station-pickup-history'],
  ['aging'],
  ['counter-search'],
] as const;
