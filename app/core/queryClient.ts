import { QueryClient, type DefaultOptions } from '@tanstack/react-query';

// Reads and writes always reach the API client, which decides what the
// offline read cache may serve; focus alone never reads again.
export const QUERY_DEFAULTS: DefaultOptions = {
  queries: { retry: 1, refetchOnWindowFocus: false, networkMode: 'always' },
  mutations: { networkMode: 'always' },
};

export function createQueryClient(): QueryClient {
  return new QueryClient({ defaultOptions: QUERY_DEFAULTS });
}

/** The application's one query cache. */
export const queryClient = createQueryClient();
