/** A failure shaped as the API client raises it, its message also in the body. */
export function apiError(status: number, message: string, body: Record<string, unknown> = {}) {
  return Object.assign(new Error(message), { name: 'ApiError', status, body: { error: message, ...body } });
}
