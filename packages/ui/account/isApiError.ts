/** An API failure as the account screens see it: an error object with a numeric status. */
export interface ApiErrorLike extends Error {
  status: number;
  body?: unknown;
}

export function isApiError(error: unknown): error is ApiErrorLike {
  return error instanceof Error && typeof (error as { status?: unknown }).status === 'number';
}
