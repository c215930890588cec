/*
 * Turns typed text into a query, the query into hits over the whole category tree, and the hits
 * into one drawn page with buttons to the pages before and after. Typed text and page number are
 * the only state; everything else is worked out from them on each render. Choosing a hit empties
 * the search and hands the node with its ancestors to the caller.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../design/Button';
import { Icon } from '../design/icons/Icon';
import { ListGroup, ListRow } from '../design/ListGroup';
import { TextInput } from '../design/TextInput';
import { TOKENS } from '../design/tokens';
import { CategoryPicture, type CategoryNode } from './CategoryPicture';
import {
  CATEGORY_PAGE_SIZE,
  CATEGORY_SEARCH_MIN,
  categoryHits,
  categoryHitSubtitle,
  categoryQuery,
  shownCategoryPage,
} from './categorySearch';

export interface CategorySearchProps {
  roots: readonly CategoryNode[];
  /**
   * Receives the ancestors as well, so the caller can restore the whole path to a node found by
   * search.
   */
  onSelect: (node: CategoryNode, ancestors: CategoryNode[]) => void;
  baseUrl?: string;
  testID?: string;
  /**
   * Replaces the built-in picture entirely; `baseUrl` then has no effect on the row.
   */
  renderPicture?: (node: CategoryNode) => ReactNode;
}

/**
 * Finds a category of any level by part of its name, so staff need not walk a
 * tree far too big for a phone. At most one page of hits is drawn at a time.
 */
export function CategorySearch({
  roots,
  onSelect,
  baseUrl = '',
  testID = 'category-search',
  renderPicture,
}: CategorySearchProps) {
  const [typed, setTyped] = useState('');
  const [page, setPage] = useState(0);
  const query = categoryQuery(typed);
  // Walking the tree is the costly part, so it is redone only for a new query or a new `roots`
  // array. A caller that builds `roots` anew on every render loses that saving.
  const hits = useMemo(() => categoryHits(roots, query), [roots, query]);
  // The slice and both page buttons use `shown`, not the raw `page`, so they agree with each other
  // when the number of hits changes.
  const shown = shownCategoryPage(page, hits.length);
  // Pages count from 0: with a page size of 10, page 2 would take hits 20 to 29, and a short last
  // page simply yields fewer.
  const pageHits = hits.slice(shown * CATEGORY_PAGE_SIZE, (shown + 1) * CATEGORY_PAGE_SIZE);

  const choose = (node: CategoryNode, ancestors: CategoryNode[]) => {
    // Emptying the text shortens the query, which closes the list once a category is chosen.
    setTyped('');
    setPage(0);
    onSelect(node, ancestors);
  };

  return (
    <View style={styles.column}>
      <TextInput
        testID={testID}
        label="Search categories"
        // Under the field, not in it: a narrow phone cuts a hint this long.
        helperText="Category, subcategory or sub-subcategory"
        value={typed}
        autoCorrect={false}
        onChangeText={(text) => {
          setTyped(text);
          // A new text brings other hits, so paging starts over; staying on page 3 could skip the
          // best part of the new list.
          setPage(0);
        }}
      />
      {query.length >= CATEGORY_SEARCH_MIN ? (
        <>
          <ListGroup testID={`${testID}-hits`}>
            {pageHits.length === 0 ? (
              <ListRow icon="search" title="No matching categories" />
            ) : (
              pageHits.map((hit) => {
                const subtitle = categoryHitSubtitle(hit);
                // The key joins the ids of the whole path, so a node listed under two parents
                // still gets two distinct keys.
                return (
                  <ListRow
                    key={[...hit.ancestors.map((a) => a.id), hit.node.id].join('/')}
                    role="button"
                    title={hit.node.name}
                    subtitle={subtitle}
                    accessibilityLabel={`${hit.node.name}, ${subtitle}`}
                    leading={
                      renderPicture ? (
                        renderPicture(hit.node)
                      ) : (
                        <CategoryPicture
                          node={hit.node}
                          style={styles.picture}
                          baseUrl={baseUrl || undefined}
                          fallback={<Icon name="package" size={32} />}
                        />
                      )
                    }
                    onPress={() => choose(hit.node, hit.ancestors)}
                  />
                );
              })
            )}
          </ListGroup>
          {shown > 0 ? (
            <Button variant="secondary" icon="chevron-left" onPress={() => setPage(shown - 1)}>
              Previous categories
            </Button>
          ) : null}
          {(shown + 1) * CATEGORY_PAGE_SIZE < hits.length ? (
            <Button variant="secondary" trailingIcon="chevron-right" onPress={() => setPage(shown + 1)}>
              More categories
            </Button>
          ) : null}
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: TOKENS.space[2] },
  picture: { width: 64, height: 64, borderRadius: 8 },
});
