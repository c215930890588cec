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
  pudoFailedSentence,
  pudoOfflineSentence,
  pudoPendingSentence,
} from './pudoBannerText';
import { usePudoOfflineReady } from './pudoDb';

/** What the connection, the saved requests and the reads mean for counter work, above every screen. */
export function PudoOfflineBanner() {
  const { online, servedFromCacheAt } = useNetworkStatus();
  const items = useOfflineQueue();
  const ready = usePudoOfflineReady();
  const pending = items.filter((i) => i.status === 'PENDING').length;
  const failed = items.filter((i) => i.status === 'FAILED');
  return (
    <View testID="offline-banner" style={styles.stack}>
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
