import { isOnline } from '@zediru/ui';

import { apiFetch } from '../api';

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
