import { useQuery, useQueryClient, type UseQueryResult } from '@tanstack/react-query';
import {
  Badge,
  Button,
  Card,
  failureText,
  InlineAlert,
  LoadError,
  ThemedText,
  TOKENS,
  useSingleFlight,
} from '@zediru/ui/design';
import { createContext, useContext, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { keys } from '../core/queryKeys';
import { acceptPartnerTerms, getPartnerTerms, type PartnerTerms } from './partnerTerms';

export interface LogisticsTerms0157Props {
  /** Also shown once the agreement is accepted, as the Business tab does. */
  showAccepted?: boolean;
}

const termsQuery = { queryKey: keys.logisticsTerms(), queryFn: getPartnerTerms, retry: false } as const;

/** The partner agreement's read, as the card reads it. */
export function usePartnerTerms(): UseQueryResult<PartnerTerms> {
  return useQuery(termsQuery);
}

// A screen that waits for the agreement before it draws the card (Home) hands
// its read down: a second reader mounting after a failed read would read
// again, and the screen would wait once more, without end.
const HeldTerms = createContext<UseQueryResult<PartnerTerms> | null>(null);

/** Hands the card the screen's own read of the agreement. */
export const HeldPartnerTerms = HeldTerms.Provider;

/** The current partner agreement with its acceptance state; accepting it reads it again. */
export function LogisticsTerms0157({ showAccepted = false }: LogisticsTerms0157Props) {
  const queryClient = useQueryClient();
  const held = useContext(HeldTerms);
  const own = useQuery({ ...termsQuery, enabled: held === null });
  const terms = held ?? own;
  const accept = useSingleFlight();
  const [failure, setFailure] = useState<string | null>(null);

  if (terms.isError) {
    return (
      <LoadError
        compact
        title="The VIVA Zozoviv agreement could not load"
        error={terms.error}
        retrying={terms.isFetching}
        onRetry={() => void terms.refetch()}
      />
    );
  }
  const current = terms.data?.current;
  if (!current) return null;
  const required = terms.data?.acceptance_required === true;
  if (!required && !showAccepted) return null;

  const onAccept = () =>
    accept.run(async () => {
      setFailure(null);
      try {
        await acceptPartnerTerms(current.terms_version_id);
        // Held busy until the new state is in, so the button cannot be pressed twice meanwhile.
        await queryClient.invalidateQueries({ queryKey: keys.logisticsTerms.all });
      } catch (error) {
        setFailure(failureText(error, 'Failed'));
      }
    });

  return (
    <Card testID="logistics-terms-0157" style={styles.card}>
      <View style={styles.head}>
        <ThemedText variant="subheading" style={styles.title}>
          {`${current.title} · version ${current.version}`}
        </ThemedText>
        <Badge tone={required ? 'alert' : 'healthy'}>{required ? 'Not accepted yet' : 'Accepted'}</Badge>
      </View>
      {required ? <ThemedText variant="bodySmall">Read and accept the agreement.</ThemedText> : null}
      {current.summary ? (
        <ThemedText variant="bodySmall" tone="muted">
          {current.summary}
        </ThemedText>
      ) : null}
      {failure ? <InlineAlert tone="alert">{failure}</InlineAlert> : null}
      {required ? (
        <Button testID="accept-agreement" loading={accept.busy} onPress={onAccept}>
          Accept the agreement
        </Button>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: TOKENS.space[2] },
  head: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: TOKENS.space[2] },
  title: { flexShrink: 1, fontWeight: '700' },
});
