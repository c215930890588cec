/*
 * Draws a button that reads one page of a customer's instalment purchases through the `readPage`
 * prop and shows it for a limited time. A read starts by wiping whatever is on screen, then takes
 * the current generation number as its ticket and writes its answer or failure only while that
 * number still stands. Every wipe raises the number, so the hide timer, the Done button, the app
 * state and the network all end a read in progress through the same `clear`. The refs carry what
 * must be current between renders; the state carries what is drawn.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatDate } from '../controls/formatters';
import { Button } from '../design/Button';
import { Card } from '../design/Card';
import { InlineAlert } from '../design/InlineAlert';
import { ThemedText } from '../design/Text';
import { TOKENS } from '../design/tokens';
import { isOnline, subscribeNetwork, useNetworkStatus } from '../offline/network';
import { appState } from '../platform/adapters';
import {
  INSTALMENT_PAGE_SHOWN_MS,
  INSTALMENT_TIME_ZONE,
  instalmentAmount,
  type InstalmentPage,
  type InstalmentPageReader,
} from './instalments';

// A read-only look at a customer's pay-bit-by-bit purchases. What it shows is
// the customer's own business, so it never stays: 30 seconds, "Done", leaving
// the foreground or losing the connection all take it off the screen, and a
// read that was under way then is ignored when it answers.

export const INSTALMENTS_FAILURE = 'Could not check payments. Try again or ask Zediru Support.';

export interface AssistedInstalmentsProps {
  readPage: InstalmentPageReader;
}

export function AssistedInstalments({ readPage }: AssistedInstalmentsProps) {
  const { online } = useNetworkStatus();
  const [page, setPage] = useState<InstalmentPage | null>(null);
  const [loading, setLoading] = useState(false);
  const [failure, setFailure] = useState('');
  // Raised by each `clear` and on unmount; a read whose number no longer matches may not touch
  // state, timer or flag.
  const generation = useRef(0);
  // A ref beside `loading`, because a second tap can arrive before the render that disables the
  // button.
  const loadingNow = useRef(false);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const reader = useRef(readPage);

  // Runs after every render, so a read started later calls the newest `readPage` without `load` or
  // the effect below depending on it.
  useLayoutEffect(() => {
    reader.current = readPage;
  });

  // Frees `loadingNow` too: after a wipe a new read may start at once, even though the old promise
  // is still pending.
  const clear = useCallback(() => {
    generation.current += 1;
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = null;
    loadingNow.current = false;
    setPage(null);
    setLoading(false);
    setFailure('');
  }, []);

  const load = async (after: string | null) => {
    if (loadingNow.current || !isOnline()) return;
    // Must come before the ticket is taken, since it raises the generation. It also drops the old
    // page, so a failed "More purchases" leaves the failure alone on screen, and cancels the old
    // page's timer, which would otherwise cut the new page short.
    clear();
    const mine = generation.current;
    loadingNow.current = true;
    setLoading(true);
    try {
      const answer = await reader.current(after);
      if (generation.current !== mine) return;
      setPage(answer);
      // The time counts from the answer, not from the tap. A failure gets no timer and stays until
      // the next `clear`.
      hideTimer.current = setTimeout(clear, INSTALMENT_PAGE_SHOWN_MS);
    } catch {
      if (generation.current === mine) setFailure(INSTALMENTS_FAILURE);
    } finally {
      // An outdated read must leave the flag alone, as it may by now belong to a newer read.
      if (generation.current === mine) {
        loadingNow.current = false;
        setLoading(false);
      }
    }
  };

  useEffect(() => {
    const stopApp = appState().subscribe((state) => {
      if (state !== 'active') clear();
    });
    const stopNetwork = subscribeNetwork(() => {
      if (!isOnline()) clear();
    });
    // Unmounting raises the generation without calling `clear`, so a late answer sets no state and
    // starts no timer.
    return () => {
      stopApp();
      stopNetwork();
      generation.current += 1;
      if (hideTimer.current) clearTimeout(hideTimer.current);
    };
  }, [clear]);

  // Hides the page in the very render that learns of the lost connection, whether or not `clear`
  // has run yet.
  const shown = online ? page : null;
  return (
    <View style={styles.column}>
      <Button
        size="lg"
        block
        variant="secondary"
        disabled={loading || !online}
        onPress={() => void load(null)}
      >
        {shown ? 'Check payments again' : 'Check Pay bit by bit'}
      </Button>
      {!online ? <ThemedText tone="muted">Connect to the internet, then check again.</ThemedText> : null}
      {loading ? <ThemedText tone="muted">Checking payments…</ThemedText> : null}
      {failure ? <InlineAlert tone="alert">{failure}</InlineAlert> : null}
      {shown ? (
        <>
          {shown.purchases.length === 0 ? <ThemedText>No Pay bit by bit purchases.</ThemedText> : null}
          {shown.purchases.map((purchase) => (
            <Card key={purchase.id} style={styles.purchase}>
              <ThemedText variant="subheading">
                {`Purchase ${purchase.id.slice(-8)} · ${purchase.status}`}
              </ThemedText>
              <ThemedText>{`Total: ${instalmentAmount(purchase.total)}`}</ThemedText>
              <ThemedText>{`Paid: ${instalmentAmount(purchase.paid)}`}</ThemedText>
              <ThemedText>{`Left to pay: ${instalmentAmount(purchase.remaining)}`}</ThemedText>
              {purchase.deadline ? (
                <ThemedText>{`Finish by ${formatDate(purchase.deadline, INSTALMENT_TIME_ZONE)}`}</ThemedText>
              ) : null}
            </Card>
          ))}
          {shown.next ? (
            <Button variant="secondary" block onPress={() => void load(shown.next ?? null)}>
              More purchases
            </Button>
          ) : null}
          <ThemedText variant="bodySmall" tone="muted">
            You can only check these payments here. Do not take cash or request a new payment.
          </ThemedText>
          <Button variant="secondary" block onPress={clear}>
            Done
          </Button>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: TOKENS.space[2] },
  purchase: { gap: TOKENS.space[1] },
});
