import { isOnline } from '@zediru/ui/offline';

import { ApiError, apiFetch } from '../api';

/** Usage events: sent only while online, never awaited, never saved for later. */
export function trackPudoEvent(name: string, props: Record<string, unknown> = {}): void {
  if (!isOnline()) return;
  try {
    apiFetch('/davi-zuzeziro/analytics/events', { method: 'POST', body: { name, props } }).catch(
      () => undefined,
    );
  } catch {
    // Any refusal, the signing-out one included, is swallowed.
  }
}

export type FailureSection = 'COUNTER' | 'PROBLEMS';

/** The usage event of a failed action; the HTTP status, or NETWORK for anything the server did not answer. */
export function reportFailure(section: FailureSection, error: unknown): void {
  trackPudoEvent('pudo_action_failed', {
    section,
    error_code: error instanceof ApiError ? String(error.status) : 'NETWORK',
  });
}
