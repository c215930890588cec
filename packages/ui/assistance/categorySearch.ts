import type { CategoryNode } from './CategoryPicture';

// Finding categories of any level of the marketplace's tree by part of their name.

export const CATEGORY_PAGE_SIZE = 30;
/** Fewer typed characters than this search nothing. */
export const CATEGORY_SEARCH_MIN = 2;

export interface CategoryHit {
  node: CategoryNode;
  /** From the root down to the node's parent; empty for a root. */
  ancestors: CategoryNode[];
}

/** The typed text as it is compared: trimmed, in the phone's lower case. */
export function categoryQuery(typed: string): string {
  return typed.trim().toLocaleLowerCase();
}

/** Every node whose name holds the query, depth first, each node before its children. */
export function categoryHits(roots: readonly CategoryNode[], query: string): CategoryHit[] {
  const hits: CategoryHit[] = [];
  if (query.length < CATEGORY_SEARCH_MIN) return hits;
  const walk = (nodes: readonly CategoryNode[], ancestors: CategoryNode[]) => {
    for (const node of nodes) {
      if (node.name.toLocaleLowerCase().includes(query)) hits.push({ node, ancestors });
      if (node.children?.length) walk(node.children, [...ancestors, node]);
    }
  };
  walk(roots, []);
  return hits;
}

/** The page that can be shown: the one held, but never past the last. */
export function shownCategoryPage(page: number, hitCount: number): number {
  const last = Math.max(0, Math.ceil(hitCount / CATEGORY_PAGE_SIZE) - 1);
  return Math.min(page, last);
}

const LEVEL_WORDS = ['Category', 'Subcategory', 'Sub-subcategory'];

/** A hit's path of ancestors, or its level when that says nothing. */
export function categoryHitSubtitle({ ancestors }: CategoryHit): string {
  const path = ancestors.map((a) => a.name).join(' › ');
  return path || LEVEL_WORDS[Math.min(ancestors.length, LEVEL_WORDS.length - 1)];
}
