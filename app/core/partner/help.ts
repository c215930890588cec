import { answerObject, checkAnswer, maybeText } from '@zediru/ui/core';
import { cachedRead } from '@zediru/ui/offline';
import * as v from 'valibot';

import { apiFetch } from '../api';

// The help centre: the one business read kept for offline use.

const QuestionSchema = answerObject({
  id: v.string(),
  slug: v.string(),
  category_id: v.string(),
  question: v.string(),
  /** Empty or missing while the question has no answer yet. */
  answer: maybeText,
  actions: v.optional(v.array(answerObject({ screen: v.string() }))),
  related: v.array(v.string()),
});

export type HelpQuestion = v.InferOutput<typeof QuestionSchema>;

const CategorySchema = answerObject({ id: v.string(), title: v.string(), count: v.number() });

export type HelpCategory = v.InferOutput<typeof CategorySchema>;

const HelpCenterSchema = answerObject({
  categories: v.array(CategorySchema),
  questions: v.array(QuestionSchema),
  popular: v.array(v.string()),
});

export type HelpCenter = v.InferOutput<typeof HelpCenterSchema>;

const SearchSchema = answerObject({ results: v.array(v.string()) });

async function readHelpCenter(): Promise<HelpCenter> {
  return checkAnswer(HelpCenterSchema, await apiFetch('/davi-zuzeziro/help/faq', { live: true }));
}

export async function getHelpCenter(): Promise<HelpCenter> {
  // Only a checked answer is kept; a copy kept before answers were checked is checked as it comes out.
  return checkAnswer(HelpCenterSchema, await cachedRead('help-faq', readHelpCenter));
}

export async function searchHelpCenter(q: string): Promise<{ results: string[] }> {
  return checkAnswer(
    SearchSchema,
    await apiFetch(`/davi-zuzeziro/help/faq/search?q=${encodeURIComponent(q)}`),
  );
}
