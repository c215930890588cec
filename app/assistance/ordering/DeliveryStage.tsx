import { Button, HEADING_LEVEL_3, LoadError, ThemedText, TOKENS } from '@zediru/ui/design';
import { StyleSheet, View } from 'react-native';

import type { Workspace } from '../useAssistanceWorkspace';
import { RetailDelivery } from './RetailDelivery';
import { WholesaleDelivery } from './WholesaleDelivery';

/**
 * The basket on its way to a price. A shop, second-hand or food draft that was
 * saved before it was priced shows neither block: it is discarded first.
 */
export function DeliveryStage({ ws }: { ws: Workspace }) {
  const { draft } = ws.derived;
  const stations = ws.reads.pickupStations;
  const wholesale = ws.state.channel === 'B2B';
  return (
    <View testID="assistance-delivery" style={styles.column}>
      <Button
        variant="secondary"
        icon="arrow-left"
        disabled={ws.blocked}
        onPress={() => ws.update({ stage: 'basket' })}
      >
        Back to basket
      </Button>
      <ThemedText variant="heading" {...HEADING_LEVEL_3}>
        Where should the order go?
      </ThemedText>
      {stations.error ? (
        <LoadError
          compact
          error={stations.error}
          retrying={stations.isFetching}
          onRetry={() => void stations.refetch()}
        />
      ) : null}
      {!wholesale && !draft ? <RetailDelivery ws={ws} /> : null}
      {wholesale && draft && !draft.quote ? <WholesaleDelivery ws={ws} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: TOKENS.space[3] },
});
