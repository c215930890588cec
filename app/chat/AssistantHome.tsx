import { Button, SecuritySettings } from '@zediru/ui';
import { useState } from 'react';

import { RoutePlaceholder } from '../ui';

export function AssistantHome() {
  // Until the assistant's chat lands, its lock chooser opens from here rather than from a typed request.
  const [lockOpen, setLockOpen] = useState(false);
  return (
    <RoutePlaceholder
      testID="assistant-home-screen"
      title="Zediru AI"
      about="Ask Zediru AI about your parcels, handovers and money."
    >
      <Button
        variant="secondary"
        testID="assistant-app-lock-toggle"
        onPress={() => setLockOpen((open) => !open)}
      >
        {lockOpen ? 'Hide app lock' : 'Choose how the app is locked'}
      </Button>
      {lockOpen ? <SecuritySettings /> : null}
    </RoutePlaceholder>
  );
}
