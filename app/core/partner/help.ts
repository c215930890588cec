import { cachedRead } from '@zediru/ui/offline';

import { apiFetch } from '../api';

// The help centre: the one business read kept for offline use.

export interface HelpQuestion {
  id: string;
  slug: string;
  category_id: string;
  question: string;
  /** Empty or missing while the question has no answer yet. */
  answer?: string | null;
  actions?: { screen: string }[];
  related: string[];
}

export interface HelpCategory {
  id: string;
  title: string;
  count: number;
}

export interface HelpCenter {
  categories: HelpCategory[];
  questions: HelpQuestion[];
  popular: string[];
}

export async function getHelpCenter(): Promise<HelpCenter> {
  return cachedRead('help-faq', () => apiFetch<HelpCenter>('/davi-zuzeziro/help/faq', { live: true }));
}

export async function searchHelpCenter(q: string): Promise<{ results: string[] }> {
  return apiFetch(`/davi-zuzeziro/help/faq/search?q=${encodeURIComponent(q)}`);
}
