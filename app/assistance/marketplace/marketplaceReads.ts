/*
 * Feeds the marketplace view: one hook turns the held state into six queries, and a separate
 * function posts the actions. The customer's marketplace loads as soon as the guard is usable, and
 * the category tree waits for its answer; the rest wait for a matching task, vertical or selection
 * in the state. Answers of reads and actions alike pass through a declared shape before a caller
 * gets them.
 */
import { useQuery, type UseQueryResult } from '@tanstack/react-query';
import { apiPath } from '@zediru/ui/core';

import { apiFetch } from '../../core/api';
import { keys } from '../../core/queryKeys';
import { isSpecialist } from './marketplaceRules';
import type { MarketplaceState } from './marketplaceState';
import { type AnswerSchema, shapedAnswer } from '../assistanceRules';
import { CategoryTreeSchema } from '../shapes';
import {
  CustomerMarketplaceSchema,
  DealSchema,
  MarketplaceActionResultSchema,
  PersonalQuestionsSchema,
  SearchResultsSchema,
  SpecialistDetailSchema,
} from './marketplaceShapes';
import type {
  CategoryTree,
  CustomerMarketplace,
  MarketplaceAction,
  MarketplaceActionResult,
  MarketplaceDeal,
  PersonalQuestion,
  SearchResult,
  SpecialistListingDetail,
} from './marketplaceTypes';

// The marketplace's keyed reads: live GETs beside the actions, each only while
// the write guard is usable and its task shows it; and the action call itself.

export interface MarketplaceReads {
  market: UseQueryResult<CustomerMarketplace>;
  deal: UseQueryResult<MarketplaceDeal>;
  tree: UseQueryResult<CategoryTree>;
  questions: UseQueryResult<{ questions: PersonalQuestion[] }>;
  search: UseQueryResult<{ results: SearchResult[] }>;
  detail: UseQueryResult<SpecialistListingDetail>;
}

export interface MarketplaceReadsInput {
  /**
   * Prefix of the personal question and specialist search paths; the marketplace and deal reads
   * start from `path` instead.
   */
  base: string;
  /** The customer marketplace path. */
  path: string;
  state: MarketplaceState;
  usable: boolean;
  /**
   * Goes into the keys of the marketplace and deal reads only; the other four are keyed without
   * it.
   */
  tokenRevision: number;
}

const live = async <T>(path: string, shape: AnswerSchema<T>) =>
  shapedAnswer(shape, await apiFetch(path, { live: true }));

/**
 * Sends an action of the customer's marketplace. `check` (the write guard's)
 * runs as soon as the answer arrives, so a lapsed guard fails the action with
 * its own words whatever the answer; then the answer is checked against its shape.
 */
export async function postMarketplaceAction(
  path: string,
  body: MarketplaceAction,
  check: () => void = () => undefined,
): Promise<MarketplaceActionResult | undefined> {
  const options = { method: 'POST', body, live: true } as const;
  const answer = await apiFetch(path, options);
  // Runs only when the request resolved: if apiFetch rejects, its own error leaves the function
  // and `check` is never called.
  check();
  return shapedAnswer(MarketplaceActionResultSchema, answer, options);
}

/** A deal of the customer's marketplace. */
export function dealPath(path: string, dealId: string): string {
  return `${path}${apiPath`/deals/${dealId}`}`;
}

function searchPath(base: string, query: Record<string, string>): string {
  // URLSearchParams escapes the values and keeps empty ones, so vertical MOTORS, q "red car" and
  // an empty kind give "?vertical=MOTORS&q=red+car&kind=".
  return `${base}/marketplace?${new URLSearchParams(query).toString()}`;
}

export function useMarketplaceReads({
  base,
  path,
  state,
  usable,
  tokenRevision,
}: MarketplaceReadsInput): MarketplaceReads {
  const { task, vertical, dealId, categoryId, searchText, typeFilter, chosenResult } = state;
  const specialist = isSpecialist(vertical);

  const market = useQuery({
    queryKey: keys.assistedMarketplace(tokenRevision, path),
    queryFn: () => live(path, CustomerMarketplaceSchema),
    enabled: usable,
  });

  // Hooks must run on every render, so the key and path need some text even with no deal open;
  // `enabled` keeps that empty id from being fetched on its own.
  const deal = useQuery({
    queryKey: keys.assistedSpecialistDeal(tokenRevision, path, dealId ?? ''),
    queryFn: () => live(dealPath(path, dealId ?? ''), DealSchema),
    enabled: usable && task === 'activity' && dealId !== null,
  });

  const selling = usable && task === 'sell' && vertical === 'PERSONAL';
  // Until the marketplace has answered, has_profile is undefined and the tree stays off, as it
  // does for a customer with no seller profile. The key names only the channel, not the customer.
  const tree = useQuery({
    queryKey: keys.catalogueTree('C2C'),
    queryFn: () => live('/catalogue/tree?channel=C2C', CategoryTreeSchema),
    enabled: selling && market.data?.seller.has_profile === true,
  });

  const questions = useQuery({
    queryKey: keys.assistedPersonalQuestions(base, categoryId),
    queryFn: () =>
      live(`${base}${apiPath`/marketplace/personal-questions/${categoryId}`}`, PersonalQuestionsSchema),
    enabled: selling && categoryId !== '',
  });

  const searching = usable && task === 'search' && specialist;
  // Needs a text or a type: two spaces with no type stay off, while two spaces with a type chosen
  // fetch with an empty q.
  const search = useQuery({
    queryKey: keys.assistedSpecialist(base, vertical, searchText, typeFilter),
    queryFn: () =>
      live(searchPath(base, { vertical, q: searchText.trim(), kind: typeFilter }), SearchResultsSchema),
    enabled: searching && (searchText.trim() !== '' || typeFilter !== ''),
  });

  // Asks the same path as the search, but with listingId, and the answer has another shape. A new
  // search text or type sets chosenResult back to null, which switches this read off.
  const detail = useQuery({
    queryKey: keys.assistedSpecialistDetail(base, vertical, chosenResult ?? ''),
    queryFn: () =>
      live(searchPath(base, { vertical, listingId: chosenResult ?? '' }), SpecialistDetailSchema),
    enabled: searching && chosenResult !== null,
  });

  return { market, deal, tree, questions, search, detail };
}
