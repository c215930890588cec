/*
 * Turns the connection state, the offline queue and the dropped collections into a stack of
 * alerts, each shown only while its own condition holds, so several can appear together. Hooks
 * supply the state and the sentence functions choose the words. The buttons change nothing here
 * themselves: they call the queue or pudoDb, and the banner follows when the hooks return new
 * values. Removal is offered for every failed item, retry only for kinds that canRetryFromBanner
 * accepts.
 */
import { Button, InlineAlert, TOKENS } from '@zediru/ui/design';
import {
  discardOfflineAction,
  LoadFailureBanner,
  retryOfflineAction,
  useNetworkStatus,
  useOfflineQueue,
} from '@zediru/ui/offline';
import { StyleSheet, View } from 'react-native';

import {
  canRetryFromBanner,
  droppedWhileAwaySentence,
  pudoFailedSentence,
  pudoOfflineSentence,
  pudoPendingSentence,
} from './pudoBannerText';
import { dismissDroppedCollections, useDroppedCollections, usePudoOfflineReady } from './pudoDb';

/** What the connection, the saved requests and the reads mean for counter work, above every screen. */
export function PudoOfflineBanner() {
  // The time is tested against null, not for truthiness, so a value of 0 would still count as
  // saved information. Only the offline alert uses it.
  const { online, servedFromCacheAt } = useNetworkStatus();
  const items = useOfflineQueue();
  const ready = usePudoOfflineReady();
  // Pending items share one sentence and need only a number; failed ones stay a list because each
  // gets its own buttons. Two PENDING and one FAILED give 2 and a list of one.
  const pending = items.filter((i) => i.status === 'PENDING').length;
  const failed = items.filter((i) => i.status === 'FAILED');
  const dropped = useDroppedCollections();
  return (
    <View testID="offline-banner" style={styles.stack}>
      {dropped.length > 0 ? (
        <>
          <InlineAlert tone="alert" testID="offline-dropped-while-away">
            {droppedWhileAwaySentence(dropped)}
          </InlineAlert>
          <View style={styles.row}>
            <Button variant="secondary" size="sm" onPress={dismissDroppedCollections}>
              I have noted these orders
            </Button>
          </View>
        </>
      ) : null}
      {!online ? (
        <InlineAlert tone="alert">{pudoOfflineSentence(servedFromCacheAt != null, ready)}</InlineAlert>
      ) : null}
      {pending >= 1 ? <InlineAlert tone="info">{pudoPendingSentence(pending, online)}</InlineAlert> : null}
      {failed.length > 0 ? (
        <>
          <InlineAlert tone="alert">{pudoFailedSentence(failed.length)}</InlineAlert>
          {failed.map((item) => (
            <View key={item.id} style={styles.row}>
              {canRetryFromBanner(item.action.kind) ? (
                <Button
                  variant="secondary"
                  size="sm"
                  disabled={!online}
                  testID={`offline-retry-${item.id}`}
                  onPress={() => {
                    // The catch keeps a rejected retry from becoming an unhandled rejection.
                    // Nothing is reported from here, so the outcome shows only through the queue.
                    retryOfflineAction(item.id).catch(() => undefined);
                  }}
                >
                  Try saved message again
                </Button>
              ) : null}
              <Button
                variant="secondary"
                size="sm"
                testID={`offline-discard-${item.id}`}
                onPress={() => discardOfflineAction(item.id)}
              >
                Remove saved request from this phone
              </Button>
            </View>
          ))}
        </>
      ) : null}
      <LoadFailureBanner />
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: TOKENS.space[2] },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: TOKENS.space[2] },
});
