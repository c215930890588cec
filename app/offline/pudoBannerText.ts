// Sentences of the pickup-point banner. The words stay the same for any count.

export function pudoOfflineSentence(servedFromCache: boolean, dbReady: boolean): string {
  let text =
    'No internet. Keep parcels safe. Do not give out parcels or take payments until Zediru confirms.';
  if (servedFromCache) text += ' You may be seeing saved information.';
  if (!dbReady) text += ' This phone cannot save a PIN safely right now.';
  return text;
}

export function pudoPendingSentence(pending: number, online: boolean): string {
  return `${pending} saved request(s) ${online ? 'waiting to reach Zediru' : 'waiting for internet'}. A saved PIN is not permission to give out a parcel.`;
}

export function pudoFailedSentence(failed: number): string {
  return `${failed} saved request(s) not confirmed. Check the parcel or chat status with Zediru first.`;
}

/** The PUDO kinds can only be removed from the banner, never sent again. */
export function canRetryFromBanner(kind: string): boolean {
  return kind !== 'PUDO_INTAKE_SCAN' && kind !== 'PUDO_COLLECTION_VERIFY';
}

/** Collections an earlier session of this person left waiting, whose 12 hours ran out before this sign-in. */
export function droppedWhileAwaySentence(orders: readonly string[]): string {
  const one = orders.length === 1;
  return `Not sent: ${one ? 'this collection' : 'these collections'} saved on this phone waited more than 12 hours for you to sign in again, and ${one ? 'its PIN was' : 'their PINs were'} removed: ${orders.join(', ')}. Keep the ${one ? 'parcel' : 'parcels'} and check with Zediru.`;
}
