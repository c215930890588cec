import { fail, json } from '../../http';
import type { Route } from '../../router';

// The catalogue's category tree per channel, narrowed by a shop presentation.
// The platform serves it to every app, signed in or not.

interface Node {
  id: string;
  name: string;
  image_url: string | null;
  image_fallback_url: string | null;
  children: Node[];
}

const node = (id: string, name: string, children: Node[] = []): Node => ({
  id,
  name,
  image_url: null,
  image_fallback_url: null,
  children,
});

const SHOP: Record<string, Node[]> = {
  ALL: [
    node('cat-food', 'Food and drinks', [node('cat-food-grains', 'Rice, flour and grains')]),
    node('cat-home', 'Home and kitchen', [node('cat-home-cook', 'Cookware')]),
  ],
  BUILD: [
    node('cat-build', 'Building supplies', [
      node('cat-build-cement', 'Cement'),
      node('cat-build-roof', 'Roofing'),
    ]),
  ],
  FARM: [
    node('cat-farm', 'Farm products', [node('cat-farm-seed', 'Seeds'), node('cat-farm-feed', 'Animal feed')]),
  ],
  HEALTH: [node('cat-health', 'Health products', [node('cat-health-first-aid', 'First aid')])],
};

const SECOND_HAND = [node('c2c-phones', 'Phones and tablets'), node('c2c-furniture', 'Furniture')];

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/catalogue/tree',
    handler: (req) => {
      const channel = req.query.get('channel') ?? 'B2C';
      const presentation = req.query.get('presentation');
      if (channel === 'C2C') return json({ categories: SECOND_HAND });
      if (channel !== 'B2C') fail(400, 'This channel has no category tree.');
      const tree = SHOP[presentation ?? 'ALL'];
      if (!tree) fail(400, 'This presentation is not known.');
      return json({ categories: tree });
    },
  },
];
