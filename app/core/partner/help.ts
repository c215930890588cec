import { cachedRead } from '@zediru/ui';

import { apiFetch } from '../api';

// The help centre: the one business read kept for offline use.

export interface HelpCenter {
  categories: { id: string; [field: string]: unknown }[];
  questions: { id: string; related: string[]; [field: string]: unknown }[];
  popular: string[];
}

export async function getHelpCenter(): Promise<HelpCenter> {
  return cachedRead('help-faq', () => apiFetch<HelpCenter>('/davi-zuzeziro/help/faq', { live: true }));
}

export async function searchHelpCenter(q: string): Promise<{ results: string[] }> {
  return apiFetch(`/davi-zuzeziro/help/faq/search?q=${encodeURIComponent(q)}`);
}
