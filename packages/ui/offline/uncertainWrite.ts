import { RequestTimeoutError } from './network';

/**
 * A failed write that the platform may still have applied: its answer was
 * lost after it was sent, or came with a success status and could not be read.
 * A screen says it is not confirmed yet, never that it failed, and reads the
 * record again before it offers the write a second time.
 */
export function mayHaveReachedPlatform(error: unknown): boolean {
  if (error instanceof RequestTimeoutError) return error.mayHaveReachedServer;
  const status = typeof error === 'object' && error !== null ? (error as { status?: unknown }).status : null;
  return error instanceof Error && typeof status === 'number' && status >= 200 && status <= 299;
}
