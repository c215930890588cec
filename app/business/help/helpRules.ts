import type { HelpCenter, HelpQuestion } from '../../core/partner';
import type { AppRouteName } from '../../core/routes';

// What the help centre shows, as plain functions of the loaded content, the
// search and the route's parameters.

/** The screens an answer may lead to, with their buttons; no other screen is ever offered. */
export const HELP_ACTION_LABEL = {
  Home: 'Open Home',
  Orders: 'Open Parcels',
  Chat: 'Open Chats',
  More: 'Open Business',
  Company: 'Open company',
  PasswordSecurity: 'Open Password & security',
  AssistantHome: 'Open Zediru AI',
  IdentityVerification: 'Open Identity verification',
  ClosePudo: 'Open Close a PUDO',
  Workers: 'Open Workers',
} as const satisfies Partial<Record<AppRouteName, string>>;

export type HelpActionRoute = keyof typeof HELP_ACTION_LABEL;

/** The server is asked only for terms of this length or more. */
export const MIN_SEARCH_LENGTH = 2;
const LOCAL_RESULTS = 12;

function isActionRoute(screen: string): screen is HelpActionRoute {
  return Object.prototype.hasOwnProperty.call(HELP_ACTION_LABEL, screen);
}

/** The routes an answer's buttons open: each once, in the order first named, only known ones. */
export function actionRoutes(question: HelpQuestion): HelpActionRoute[] {
  const routes: HelpActionRoute[] = [];
  for (const { screen } of question.actions ?? []) {
    if (isActionRoute(screen) && !routes.includes(screen)) routes.push(screen);
  }
  return routes;
}

export function hasAnswer(question: HelpQuestion): boolean {
  return typeof question.answer === 'string' && question.answer !== '';
}

/** The loaded questions these ids name, in the ids' order; unknown ids are skipped. */
export function questionsOf(content: HelpCenter | undefined, ids: readonly string[]): HelpQuestion[] {
  if (!content) return [];
  const byId = new Map(content.questions.map((q) => [q.id, q]));
  return ids.flatMap((id) => {
    const q = byId.get(id);
    return q ? [q] : [];
  });
}

/** The phone's own search, used when the server's fails: any word longer than two letters. */
export function localSearch(content: HelpCenter | undefined, term: string): HelpQuestion[] {
  if (!content) return [];
  const words = term
    .toLowerCase()
    .split(/\s+/)
    .filter((w) => w.length > 2);
  if (words.length === 0) return [];
  return content.questions
    .filter((q) => {
      const text = q.question.toLowerCase();
      return words.some((w) => text.includes(w));
    })
    .slice(0, LOCAL_RESULTS);
}

/** The question a route opens: only with both its category and its slug. */
export function openKeyOf(categoryId: string | undefined, questionSlug: string | undefined): string | null {
  return categoryId && questionSlug ? `${categoryId}/${questionSlug}` : null;
}
