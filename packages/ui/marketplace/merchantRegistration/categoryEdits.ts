import {
  type ActivitySelection,
  type CatalogueDetail,
  type CatalogueRoot,
  HEALTH_REGISTRATION_ROOT,
  type MerchantCatalogue,
  type MerchantRegistrationDraft,
  type SellingActivity,
} from './activities';
import { withSelection } from './draftBuilders';
import { activitiesOf, detailOffered, rootsFor, selectionOf, strings } from './draftReaders';

// The category step's choices as changes of the draft: every one goes back through
// `withSelection`, so the business categories and health kinds follow.

export const HEALTH_ROOT_NAME = 'Health (medicines and supplies)';

/** The roots an activity offers, the health root renamed and first. */
export function sectionRoots(catalogue: MerchantCatalogue, activity: SellingActivity): CatalogueRoot[] {
  const roots = rootsFor(catalogue, activity);
  const health = roots.filter((root) => root.id === HEALTH_REGISTRATION_ROOT);
  return [
    ...health.map((root) => ({ ...root, name: HEALTH_ROOT_NAME })),
    ...roots.filter((root) => root.id !== HEALTH_REGISTRATION_ROOT),
  ];
}

/** The roots a search shows: matching names, chosen roots, and roots with a matching subcategory. */
export function searchedRoots(
  roots: CatalogueRoot[],
  catalogue: MerchantCatalogue,
  chosen: readonly string[],
  search: string,
): CatalogueRoot[] {
  const needle = search.trim().toLowerCase();
  if (needle === '') return roots;
  const holds = (name: string) => name.toLowerCase().includes(needle);
  return roots.filter(
    (root) =>
      holds(root.name) ||
      chosen.includes(root.id) ||
      catalogue.details.some((detail) => detail.rootId === root.id && holds(detail.name)),
  );
}

/** The subcategories offered under a chosen root: first level, or below a chosen one. */
export function offeredDetails(
  catalogue: MerchantCatalogue,
  activity: SellingActivity,
  rootId: string,
  chosen: readonly string[],
): CatalogueDetail[] {
  return catalogue.details.filter(
    (detail) =>
      detail.rootId === rootId &&
      (detail.parentId === rootId || chosen.includes(detail.parentId)) &&
      detailOffered(detail, activity),
  );
}

function applied(
  draft: MerchantRegistrationDraft,
  activity: SellingActivity,
  roots: string[],
  details: string[],
): MerchantRegistrationDraft {
  const categoryIds: ActivitySelection = { ...selectionOf(draft, 'activityCategoryIds'), [activity]: roots };
  const detailIds: ActivitySelection = { ...selectionOf(draft, 'activityDetailIds'), [activity]: details };
  return withSelection(draft, activitiesOf(draft), categoryIds, detailIds);
}

const toggled = (list: string[], id: string) =>
  list.includes(id) ? list.filter((entry) => entry !== id) : [...list, id];

/** Toggles a root, keeping only the subcategories whose root is still chosen. */
export function toggleRoot(catalogue: MerchantCatalogue, activity: SellingActivity, id: string) {
  return (draft: MerchantRegistrationDraft): MerchantRegistrationDraft => {
    const roots = toggled(strings(selectionOf(draft, 'activityCategoryIds')[activity]), id);
    const details = strings(selectionOf(draft, 'activityDetailIds')[activity]).filter((detailId) => {
      const detail = catalogue.details.find((entry) => entry.id === detailId);
      return !!detail && roots.includes(detail.rootId);
    });
    return applied(draft, activity, roots, details);
  };
}

/** Toggles a subcategory; taking one out also takes out every chosen one below it, at any depth. */
export function toggleDetail(catalogue: MerchantCatalogue, activity: SellingActivity, id: string) {
  return (draft: MerchantRegistrationDraft): MerchantRegistrationDraft => {
    const roots = strings(selectionOf(draft, 'activityCategoryIds')[activity]);
    const held = strings(selectionOf(draft, 'activityDetailIds')[activity]);
    if (!held.includes(id)) return applied(draft, activity, roots, [...held, id]);
    let details = held.filter((entry) => entry !== id);
    for (;;) {
      const kept = details.filter((entry) => {
        const detail = catalogue.details.find((each) => each.id === entry);
        return !!detail && (detail.parentId === detail.rootId || details.includes(detail.parentId));
      });
      if (kept.length === details.length) break;
      details = kept;
    }
    return applied(draft, activity, roots, details);
  };
}

/** Empties an activity's roots and subcategories, or only its subcategories. */
export function clearActivity(activity: SellingActivity, keepRoots: boolean) {
  return (draft: MerchantRegistrationDraft): MerchantRegistrationDraft =>
    applied(
      draft,
      activity,
      keepRoots ? strings(selectionOf(draft, 'activityCategoryIds')[activity]) : [],
      [],
    );
}
