/*
 * Builds the category trees once when the module loads, as constants that requests share. The
 * route picks a tree by channel and, for B2C, by presentation, while categoryAndBelow walks a
 * channel's whole tree so that a category id can be widened to its subcategories. Both hand out or
 * read the same node objects, so a node must not be changed while serving a request.
 */
import { fail, json } from '../../http';
import type { Route } from '../../router';
import { picture } from './pictures';

// The catalogue's category tree per channel, narrowed by a shop presentation.
// The platform serves it to every app, signed in or not.

export interface CategoryTreeNode {
  id: string;
  name: string;
  image_url: string | null;
  image_fallback_url: string | null;
  children: CategoryTreeNode[];
}

const node = (id: string, name: string, children: CategoryTreeNode[] = []): CategoryTreeNode => ({
  id,
  name,
  image_url: null,
  image_fallback_url: null,
  children,
});

/** A category with a picture of its own, shown on its tile. */
const pictured = (id: string, name: string, children: CategoryTreeNode[]): CategoryTreeNode => ({
  ...node(id, name, children),
  image_url: picture(id),
});

const FOOD = pictured('cat-food', 'Food and drinks', [
  node('cat-food-grains', 'Rice, flour and grains'),
  node('cat-food-drinks', 'Water and drinks'),
]);
const HOME = pictured('cat-home', 'Home and kitchen', [node('cat-home-cook', 'Cookware')]);
const BUILD = pictured('cat-build', 'Building supplies', [
  node('cat-build-cement', 'Cement'),
  node('cat-build-roof', 'Roofing', [node('cat-build-roof-sheets', 'Iron sheets')]),
]);
const FARM = pictured('cat-farm', 'Farm products', [
  node('cat-farm-seed', 'Seeds'),
  node('cat-farm-feed', 'Animal feed'),
]);
const HEALTH = pictured('cat-health', 'Health products', [node('cat-health-first-aid', 'First aid')]);

/**
 * The narrowed lists reuse the nodes of ALL, so a category edited above changes in both places.
 * The keys are the accepted values of the presentation parameter.
 */
const SHOP: Record<string, CategoryTreeNode[]> = {
  ALL: [FOOD, HOME, BUILD, FARM, HEALTH],
  BUILD: [BUILD],
  FARM: [FARM],
  HEALTH: [HEALTH],
};

const SECOND_HAND = [
  pictured('c2c-phones', 'Phones and tablets', []),
  node('c2c-furniture', 'Furniture'),
  node('c2c-bikes', 'Bicycles'),
];

/** The category and every category beneath it, in the channel's whole tree. */
export function categoryAndBelow(channel: 'B2C' | 'C2C', id: string): Set<string> {
  const found = new Set<string>();
  const walk = (nodes: CategoryTreeNode[], inside: boolean) => {
    for (const n of nodes) {
      // Once the wanted category is met, everything below it counts too: cat-build-roof gives
      // itself and cat-build-roof-sheets, but not cat-build-cement. An id that is not in the tree
      // gives an empty set.
      const here = inside || n.id === id;
      if (here) found.add(n.id);
      walk(n.children, here);
    }
  };
  walk(channel === 'C2C' ? SECOND_HAND : SHOP.ALL, false);
  return found;
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/catalogue/tree',
    handler: (req) => {
      const channel = req.query.get('channel') ?? 'B2C';
      const presentation = req.query.get('presentation');
      // C2C answers before the presentation is looked at, so that parameter has no effect there.
      if (channel === 'C2C') return json({ categories: SECOND_HAND });
      if (channel !== 'B2C') fail(400, 'This channel has no category tree.');
      // No presentation means ALL, while an unlisted one is refused instead of falling back to the
      // whole tree.
      const tree = SHOP[presentation ?? 'ALL'];
      if (!tree) fail(400, 'This presentation is not known.');
      return json({ categories: tree });
    },
  },
];
