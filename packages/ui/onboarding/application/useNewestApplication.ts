import { useState } from 'react';

import type { PartnerApplication } from './types';

/**
 * The newest copy of an application a card has seen: a copy handed in by the owner
 * replaces it unless its version is older; the card sets the answers it obtains itself.
 */
export function useNewestApplication(application: PartnerApplication) {
  const [held, setHeld] = useState(application);
  const [given, setGiven] = useState(application);
  if (application !== given) {
    setGiven(application);
    if (application.version >= held.version) setHeld(application);
  }
  return [held, setHeld] as const;
}
