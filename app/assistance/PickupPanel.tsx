/*
 * Takes an order reference and opens the station's collection counter with it. The typed text is
 * kept in the workspace state, and the button only navigates, passing the reference as the search
 * and limiting the counter to orders in READY_FOR_COLLECTION.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Button, Card, HEADING_LEVEL_2, ThemedText, TOKENS } from '@zediru/ui/design';
import { StyleSheet } from 'react-native';

import type { AppStackParamList } from '../core/routes';
import type { Workspace } from './useAssistanceWorkspace';
import { WorkspaceField } from './WorkspaceField';

// A customer who comes to collect is served at the station's own counter, where
// the PIN check and the hand-over happen; nothing is sent from here.

export function PickupPanel({ ws }: { ws: Workspace }) {
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>();
  // The field keeps the text as typed, while the button and the counter use the trimmed value: "
  // MO-1 " opens the counter with "MO-1", and spaces alone leave the button disabled.
  const reference = ws.state.pickupOrderRef.trim();
  return (
    <Card testID="assistance-pickup" style={styles.panel}>
      <ThemedText variant="heading" {...HEADING_LEVEL_2}>
        Collect an order
      </ThemedText>
      <WorkspaceField
        label="Order reference"
        value={ws.state.pickupOrderRef}
        onChangeText={(pickupOrderRef) => ws.update({ pickupOrderRef })}
        busy={ws.busy}
      />
      <Button
        block
        icon="package-check"
        disabled={ws.blocked || !reference}
        onPress={() =>
          navigation.navigate('Location', {
            kind: 'stations',
            id: ws.stationId,
            section: 'counter',
            q: reference,
            filter: 'READY_FOR_COLLECTION',
          })
        }
      >
        Open collection counter
      </Button>
    </Card>
  );
}

const styles = StyleSheet.create({
  panel: { gap: TOKENS.space[3] },
});
