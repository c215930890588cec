/*
 * Searches the catalogue by category and by text and lists what is found, with a button for
 * further pages. The search text, chosen category, results and cursor live in the workspace, so
 * this component draws them and starts searches through ws.run. Picking or clearing a category
 * searches at once, while typed text waits for the Search button. Editing the text also drops the
 * cursor, so "More products" cannot continue an earlier search under new words.
 */
import { CategorySearch, type CategoryNode } from '@zediru/ui/assistance';
import { Button, LoadError, ThemedText, TOKENS } from '@zediru/ui/design';
import { StyleSheet, View } from 'react-native';

import { ServerPicture } from '../ServerPicture';
import type { Workspace } from '../useAssistanceWorkspace';
import { WorkspaceField } from '../WorkspaceField';
import { ListingRow } from './ListingRow';

// Shop and second-hand search: category tiles over the tree's roots, a search
// of every level beneath, the search text, and the results page by page.

export const HEALTH_NOTE =
  'Buy medicines and health products. Check the name, strength and pack before ordering.';

export function ProductSearch({ ws }: { ws: Workspace }) {
  const { state, derived, reads } = ws;
  // Affects wording alone: the note at the top and the label of the search field. The search calls
  // are the same for both presentations.
  const health = derived.presentation === 'HEALTH';
  const categories = reads.categories;
  // Empty while the categories load or after they fail, which hides the tiles and the category
  // search together. Searching by text stays possible in both cases.
  const roots = categories.data?.categories ?? [];
  const chosen = state.chosenCategory;

  // Shared by the tiles and the category search, so both record the choice and search in the same
  // way.
  const chooseCategory = (node: CategoryNode) =>
    ws.run(async () => {
      // Recorded before the search is awaited, so the "Clear category" button can show the choice
      // while results are still on their way.
      ws.update({ chosenCategory: node });
      // Passing the id outright means the search does not depend on the update above having
      // reached a render.
      await ws.searchCatalogue(node.id);
    });

  return (
    <View style={styles.column}>
      {health ? <ThemedText>{HEALTH_NOTE}</ThemedText> : null}
      {categories.isError ? (
        <LoadError
          title="Categories could not load"
          error={categories.error}
          onRetry={() => void categories.refetch()}
        />
      ) : null}
      {roots.length > 0 ? (
        <>
          <View style={styles.tiles}>
            {roots.map((node) => (
              <View key={node.id} style={styles.tile}>
                {node.image_url || node.image_fallback_url ? (
                  <ServerPicture
                    uri={node.image_url}
                    fallbackUri={node.image_fallback_url}
                    label={node.name}
                    style={styles.tilePicture}
                  />
                ) : null}
                <Button
                  block
                  size="sm"
                  variant="secondary"
                  disabled={ws.blocked}
                  onPress={() => chooseCategory(node)}
                >
                  {node.name}
                </Button>
              </View>
            ))}
          </View>
          <CategorySearch
            roots={roots}
            onSelect={(node) => {
              // No disabled prop is passed to CategorySearch, so the busy state has to be tested
              // here; the tiles are disabled through ws.blocked instead.
              if (!ws.busy) chooseCategory(node);
            }}
          />
        </>
      ) : null}
      {chosen ? (
        <Button
          variant="secondary"
          icon="close"
          disabled={ws.blocked}
          onPress={() =>
            ws.run(async () => {
              // Dropping the choice and searching again form one run, so the list is refreshed
              // without a press on Search.
              ws.update({ chosenCategory: null });
              await ws.searchCatalogue('');
            })
          }
        >
          {`Clear category ${chosen.name}`}
        </Button>
      ) : null}
      <WorkspaceField
        label={health ? 'Name on the pack' : 'Search products'}
        value={state.searchText}
        onChangeText={(searchText) => ws.update({ searchText, nextCursor: null })}
        busy={ws.busy}
      />
      <Button block icon="search" disabled={ws.blocked} onPress={() => ws.run(() => ws.searchCatalogue())}>
        Search
      </Button>
      {state.searchResults.map((listing) => (
        <ListingRow key={listing.id} ws={ws} listing={listing} />
      ))}
      {state.nextCursor ? (
        <Button
          block
          variant="secondary"
          disabled={ws.blocked}
          onPress={() => {
            // Turns a null cursor into undefined for the optional argument. The category is passed
            // as undefined too, just as the Search button leaves it out, so a further page names
            // no category of its own.
            const cursor = state.nextCursor ?? undefined;
            ws.run(() => ws.searchCatalogue(undefined, cursor));
          }}
        >
          More products
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: TOKENS.space[3] },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: TOKENS.space[3] },
  tile: { width: 120, gap: TOKENS.space[1] },
  tilePicture: { width: 120, height: 76, borderRadius: TOKENS.radius.md },
});
