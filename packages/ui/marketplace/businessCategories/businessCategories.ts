import { accountKitConfig } from '../../account/accountKit';
import type { BusinessCategoryNode } from '../../onboarding/formKit/types';
import { idOf } from '../../onboarding/formKit/types';

// What a merchant's chosen business categories are and how a tile names them.

const VERTICAL_NOTES: Record<string, string> = {
  RESTAURANT: 'Food service',
  MOTORS: 'Separate approval',
  PROPERTY: 'Separate approval',
};

/** The note a tile shows for a category's vertical when it has no status; none for goods and unknown words. */
export function verticalNote(vertical: string | null | undefined): string | null {
  return vertical && Object.prototype.hasOwnProperty.call(VERTICAL_NOTES, vertical)
    ? VERTICAL_NOTES[vertical]
    : null;
}

/** The chosen ids of a record value; anything but a list counts as none. */
export function chosenCategoryIds(value: unknown): string[] {
  return Array.isArray(value) ? value.map(idOf).filter((id) => id !== '') : [];
}

/** The list without `id` when it holds it, else with `id` at the end. */
export function toggleCategoryId(value: unknown, id: string): string[] {
  const chosen = chosenCategoryIds(value);
  return chosen.includes(id) ? chosen.filter((each) => each !== id) : [...chosen, id];
}

/** The categories whose id is chosen, in the order of the category list. */
export function chosenCategories(
  categories: readonly BusinessCategoryNode[],
  selected: readonly string[],
): BusinessCategoryNode[] {
  return categories.filter((category) => selected.includes(idOf(category.id)));
}

/** The account kit's picture base address; none when it gives none or cannot be read. */
export function categoryImageBase(): string | undefined {
  try {
    const base = accountKitConfig().imageBaseUrl?.();
    return typeof base === 'string' && base !== '' ? base : undefined;
  } catch {
    return undefined;
  }
}
