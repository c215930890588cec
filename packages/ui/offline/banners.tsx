/*
 * Shows the connection state, the queued actions that failed, and reads that ended in error.
 * OfflineBanner takes its data from the network status and the offline queue, and hands over to
 * LoadFailureBanner alone when it has nothing to say. LoadFailureBanner follows the query cache by
 * subscription and turns a press into a busy state, whose effect does the refetch.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../design/Button';
import { InlineAlert } from '../design/InlineAlert';
import { TOKENS } from '../design/tokens';
import {
  countFailingQueries,
  isFailingQuery,
  offlineBannerMessage,
  offlineFailedItemText,
} from './bannerText';
import { currentLoadFailureClient } from './loadFailureClient';
import { useNetworkStatus } from './network';
import { discardOfflineAction, retryOfflineAction, useOfflineQueue } from './queue';

export function LoadFailureBanner() {
  const { online } = useNetworkStatus();
  // The cache found at first drawing stays this banner's cache.
  const [client] = useState(currentLoadFailureClient);
  // Counting here lets the first drawing be right already, without waiting for the effect.
  const [count, setCount] = useState(() => (client ? countFailingQueries(client.getQueryCache()) : 0));
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    if (!client) return;
    const cache = client.getQueryCache();
    let shown = true;
    // Count once the cache has finished the current step.
    const recount = () =>
      queueMicrotask(() => {
        if (shown) setCount(countFailingQueries(cache));
      });
    const stop = cache.subscribe(recount);
    // Catches changes that happened between the first drawing and the subscription.
    recount();
    return () => {
      // A microtask queued before the cleanup can still run after `stop`, and this flag keeps it
      // from setting state.
      shown = false;
      stop();
    };
  }, [client]);

  useEffect(() => {
    // The press only sets `busy`; the work happens here, and pressing again while it is true
    // starts no second refetch.
    if (!busy || !client) return;
    let shown = true;
    client
      .refetchQueries({ type: 'active', predicate: isFailingQuery })
      .catch(() => undefined)
      .finally(() => {
        // Runs after success and failure alike, so the button can be used again either way.
        if (shown) setBusy(false);
      });
    return () => {
      shown = false;
    };
  }, [busy, client]);

  // Stands after all hooks, so their order is the same on every drawing. While offline the count
  // is kept but not shown.
  if (!client || !online || count === 0) return null;
  return (
    <View testID="load-failure-banner">
      <InlineAlert
        tone="alert"
        title="Some information did not load"
        action={{
          label: 'Try again',
          onPress: () => setBusy(true),
          loading: busy,
          testID: 'load-failure-retry',
        }}
      >
        What you see on this screen may be incomplete. Check your connection and try again.
      </InlineAlert>
    </View>
  );
}

export function OfflineBanner() {
  const { online, servedFromCacheAt } = useNetworkStatus();
  const items = useOfflineQueue();
  const pending = items.filter((i) => i.status === 'PENDING').length;
  const failed = items.filter((i) => i.status === 'FAILED');
  if (online && pending === 0 && failed.length === 0) return <LoadFailureBanner />;
  // Online with nothing pending and one failed item, this is null and only the failed rows are
  // drawn above the load failure.
  const message = offlineBannerMessage(online, servedFromCacheAt, pending);
  return (
    <View testID="offline-banner" style={styles.stack}>
      {message ? <InlineAlert tone={message.tone}>{message.text}</InlineAlert> : null}
      {failed.map((item) => (
        <View key={item.id} testID={`offline-failed-${item.id}`} style={styles.stack}>
          <InlineAlert tone="alert">{offlineFailedItemText(item)}</InlineAlert>
          <View style={styles.row}>
            <Button
              variant="secondary"
              size="sm"
              testID={`offline-retry-${item.id}`}
              onPress={() => {
                // Nothing waits for the press handler, so a rejection left alone would go
                // unhandled.
                retryOfflineAction(item.id).catch(() => undefined);
              }}
            >
              Retry
            </Button>
            <Button
              variant="secondary"
              size="sm"
              testID={`offline-discard-${item.id}`}
              onPress={() => discardOfflineAction(item.id)}
            >
              Discard
            </Button>
          </View>
        </View>
      ))}
      <LoadFailureBanner />
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: TOKENS.space[2] },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: TOKENS.space[2] },
});
