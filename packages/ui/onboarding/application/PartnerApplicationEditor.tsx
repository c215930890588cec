/*
 * Fetches the person's applications, picks the one with the given id and hands it to the card.
 * What is on screen follows one Listing value: loading, failed, missing or found. A listing runs
 * on mount, on a change of id and whenever the card asks for a check, and a counter drops answers
 * that a newer listing or an unmount has overtaken. Changes made in the card come back through
 * replace, without another fetch.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { onboardingApi } from '../../account/accountApi';
import { messageOf } from '../../account/messageOf';
import { Button } from '../../design/Button';
import { InlineAlert } from '../../design/InlineAlert';
import { Skeleton } from '../../design/Skeleton';
import { TOKENS } from '../../design/tokens';
import { ApplicationCard } from './ApplicationCard';
import type { PartnerApplication } from './types';

export interface PartnerApplicationEditorProps {
  applicationId: string;
  /** Where the person goes when the application is not theirs to edit. */
  onBack?: () => void;
}

/**
 * Each state carries just what its screen needs, so a message cannot linger beside a found
 * application.
 */
type Listing =
  | { state: 'loading' }
  | { state: 'failed'; message: string }
  | { state: 'missing' }
  | { state: 'found'; application: PartnerApplication };

export const APPLICATION_NOT_AVAILABLE = 'This application is not available.';

const LOADING_HEIGHT = 140;

/** The card of one of the person's applications, found by its id, outside the applicant home. */
export function PartnerApplicationEditor({ applicationId, onBack }: PartnerApplicationEditorProps) {
  const [listing, setListing] = useState<Listing>({ state: 'loading' });
  // The id the current listing belongs to, kept so that a change of the prop can be noticed during
  // render.
  const [listedId, setListedId] = useState(applicationId);
  // Setting state during render makes React start over before showing anything, so the old
  // application's card is not seen under a new id. An effect would come one paint too late.
  if (listedId !== applicationId) {
    setListedId(applicationId);
    setListing({ state: 'loading' });
  }
  // Only the newest listing, for the id now shown, may land.
  const attempt = useRef(0);

  const list = useCallback(async () => {
    // Each run takes its own number. If run 1 is waiting when the id changes, the cleanup makes
    // the counter 2 and the next run makes it 3, so the answer to run 1 finds 3 and is dropped.
    attempt.current += 1;
    const mine = attempt.current;
    let next: Listing;
    try {
      const answer = await onboardingApi.mine();
      // An id that is not in the person's own listing ends as missing, not as a failure.
      const found = answer.find((application) => application.applicationId === applicationId);
      next = found ? { state: 'found', application: found } : { state: 'missing' };
    } catch (failure) {
      next = { state: 'failed', message: messageOf(failure) };
    }
    // The state is not set back to loading before a check, so the card stays in place until the
    // answer lands.
    if (attempt.current === mine) setListing(next);
  }, [applicationId]);

  useEffect(() => {
    void list();
    return () => {
      // Overtakes the waiting request on unmount or a change of id, even when no new listing
      // follows.
      attempt.current += 1;
    };
  }, [list]);

  const replace = useCallback((application: PartnerApplication) => {
    setListing({ state: 'found', application });
  }, []);

  if (listing.state === 'failed') return <InlineAlert tone="alert">{listing.message}</InlineAlert>;
  // The key ties the card's inner state to one application: another id mounts a fresh card, while
  // a newer record of the same id updates the one shown.
  if (listing.state === 'found') {
    return (
      <ApplicationCard
        key={listing.application.applicationId}
        application={listing.application}
        onChange={replace}
        onCheck={() => void list()}
      />
    );
  }
  if (listing.state === 'missing') {
    return (
      <View style={styles.missing}>
        <InlineAlert tone="warning">{APPLICATION_NOT_AVAILABLE}</InlineAlert>
        {onBack ? (
          <Button variant="secondary" icon="chevron-left" testID="application-editor-back" onPress={onBack}>
            Back
          </Button>
        ) : null}
      </View>
    );
  }
  return (
    <View accessible accessibilityRole="progressbar" accessibilityLabel="Loading the application" aria-busy>
      <Skeleton height={LOADING_HEIGHT} />
    </View>
  );
}

const styles = StyleSheet.create({
  missing: { gap: TOKENS.space[3] },
});
