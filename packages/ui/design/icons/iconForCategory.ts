import type { IconName } from './iconNames';

// Checked in order; the first pattern found anywhere in the lower-cased text wins.
const CATEGORY_PATTERNS: readonly [RegExp, IconName][] = [
  [/restaurant|dish|meal/, 'restaurant'],
  [/general merchant/, 'store'],
  [/fashion|cloth|apparel|shoe|wear|dress/, 'category-fashion'],
  [/phone|electr|comput|tech|gadget|tv|audio/, 'category-electronics'],
  [/food|grocer|fruit|veg|drink|beverage|snack|fresh/, 'category-food'],
  [/kitchen|cook|utensil/, 'category-kitchen'],
  [/home|furnit|decor|living|garden/, 'category-home'],
  [/beaut|cosmet|hair|skin|personal/, 'category-beauty'],
  [/tool|hardware|build|diy/, 'category-tools'],
  [/baby|kid|child|toy/, 'category-baby'],
  [/sport|fitness|gym|outdoor/, 'category-sports'],
  [/book|station|school|office/, 'category-books'],
  [/health|pharm|medic|wellness/, 'category-health'],
  [/auto|car|motor|vehicle/, 'category-auto'],
  // "pet" only at a word's end, so pets and petrol do not match.
  [/agro|agri|farm|vet|animal|pet\b/, 'category-agro'],
];

export function iconForCategory(category: string): IconName {
  const text = category.toLowerCase();
  for (const [pattern, name] of CATEGORY_PATTERNS) {
    if (pattern.test(text)) return name;
  }
  return 'tag';
}
