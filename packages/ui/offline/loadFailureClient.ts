import type { QueryClient } from '@tanstack/react-query';

import { onTestReset } from '../platform/testReset';

// Start-up hands the cache over before anything is drawn; the banner and its
// styles load only when a banner is first drawn.
let loadFailureClient: QueryClient | null = null;

/** The query cache every load-failure banner counts against. */
export function setLoadFailureClient(client: QueryClient | null): void {
  loadFailureClient = client;
}

export function currentLoadFailureClient(): QueryClient | null {
  return loadFailureClient;
}

onTestReset(() => {
  loadFailureClient = null;
});
