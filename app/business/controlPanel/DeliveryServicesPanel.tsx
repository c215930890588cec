/*
 * Reads the delivery network and prints it as sentences inside a card. All wording and the
 * judgement whether the answer is usable lie in deliveryNetworkText; this component decides
 * between an error, nothing and the card.
 */
import { useQuery } from '@tanstack/react-query';
import { Card, Stack, ThemedText } from '@zediru/ui/design';

import { getDeliveryServices } from '../../core/partner';
import { keys } from '../../core/queryKeys';
import { ReadError } from '../ReadError';
import { deliveryNetworkText } from './deliveryNetwork';

/** Where Zediru's delivery network runs and how long its deliveries take. */
export function DeliveryServicesPanel() {
  const q = useQuery({ queryKey: keys.deliveryServicesOverview(), queryFn: getDeliveryServices });
  // Tested before the text is built, so a failed read shows its error even when earlier data is
  // still held.
  if (q.isError) {
    return <ReadError compact q={q} title="The delivery network could not load" />;
  }
  const text = deliveryNetworkText(q.data);
  // Null covers two cases: the answer is still on its way, or it lacks one of the needed lists.
  // Both draw nothing.
  if (!text) return null;
  return (
    <Card testID="delivery-services-panel">
      <Stack gap={2}>
        <ThemedText variant="subheading" accessibilityRole="header" style={{ fontWeight: '700' }}>
          Delivery network
        </ThemedText>
        <ThemedText>{text.cities}</ThemedText>
        <ThemedText>{text.routes}</ThemedText>
        <ThemedText variant="subheading" accessibilityRole="header">
          Delivery estimates
        </ThemedText>
        {text.hours ? <ThemedText>{text.hours}</ThemedText> : null}
        {text.rules.map((line, i) => (
          <ThemedText key={i}>{line}</ThemedText>
        ))}
      </Stack>
    </Card>
  );
}
