/*
 * Serves the fixed help content to any signed-in user, whole or as the ids of matching questions.
 */
import { json } from '../../http';
import type { Route } from '../../router';
import { HELP_CENTER } from './helpCenter';

// The help centre and its search, where every word must match.

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/davi-zuzeziro/help/faq',
    handler: (_req, ctx) => {
      ctx.requireUser();
      return json(HELP_CENTER);
    },
  },
  {
    method: 'GET',
    path: '/davi-zuzeziro/help/faq/search',
    handler: (req, ctx) => {
      ctx.requireUser();
      // Blank input leaves no words and so no results. Matching is by part of a word: 'pay' also
      // finds 'payout'.
      const words = (req.query.get('q') ?? '').toLowerCase().split(/\s+/).filter(Boolean);
      const results = HELP_CENTER.questions
        .filter(
          (q) => words.length > 0 && words.every((w) => `${q.question} ${q.answer}`.toLowerCase().includes(w)),
        )
        .map((q) => q.id);
      return json({ results });
    },
  },
];
