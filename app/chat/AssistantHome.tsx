import { RoutePlaceholder } from '../ui';

export function AssistantHome() {
  return (
    <RoutePlaceholder
      testID="assistant-home-screen"
      title="Zediru AI"
      about="Ask Zediru AI about your parcels, handovers and money."
    />
  );
}
