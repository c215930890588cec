/*
 * Decides what the Money tab opens. It reads the signed-in account live, passes the answer to
 * moneyChoice and renders one body per kind of choice: a refusal, the company wallet, a single
 * pickup point or a list to choose from. The read is repeated on a timer, so the choice can change
 * while the screen is open. A company user can also switch between the wallet and the list, which
 * is held as local state.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useQuery } from '@tanstack/react-query';
import {
  EmptyState,
  InlineAlert,
  ListGroup,
  ListRow,
  LoadError,
  LoadingSkeleton,
  Screen,
  Stack,
} from '@zediru/ui/design';
import { useState, type ReactNode } from 'react';

import { getMeLive } from '../core/partner';
import type { Place } from '../core/places';
import { keys } from '../core/queryKeys';
import type { AppStackParamList } from '../core/routes';
import { TIMINGS } from '../core/timings';
import { useDispatchSession } from '../core/writeGuard';
import { moneyChoice, moneySubtitle } from './moneyChoice';
import { MoneySection } from './MoneySection';
import { WalletPanel } from './moneyPanels';
import { WALLET_OFFLINE } from './walletTexts';

/**
 * Each row opens the Location screen at its money section. Keys and test ids join kind and id, so
 * two places of different kinds may share an id.
 */
function PlaceChooser({ places }: { places: Place[] }) {
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>();
  if (places.length === 0) return <EmptyState icon="store" title="No pickup points linked yet." />;
  return (
    <ListGroup title="Choose a pickup point" testID="money-places">
      {places.map((place) => (
        <ListRow
          key={`${place.kind}:${place.id}`}
          icon="wallet"
          title={place.name}
          testID={`money-place-${place.kind}-${place.id}`}
          onPress={() =>
            navigation.navigate('Location', { kind: place.kind, id: place.id, section: 'money' })
          }
        />
      ))}
    </ListGroup>
  );
}

/** The Money tab: the company's wallet, the one pickup point's money, or a choice of pickup points. */
export function Money() {
  const { usable } = useDispatchSession();
  const [choosing, setChoosing] = useState(false);
  const me = useQuery({
    queryKey: keys.moneyMeLive(),
    queryFn: getMeLive,
    enabled: usable,
    retry: false,
    gcTime: 0,
    refetchOnMount: 'always',
    refetchInterval: usable ? TIMINGS.poll.money : false,
  });

  let subtitle: string | undefined;
  let body: ReactNode;
  // Comes before the pending check: a disabled query without data stays pending, and the skeleton
  // would never go away.
  if (!usable) {
    body = <InlineAlert tone="warning">{WALLET_OFFLINE}</InlineAlert>;
  } else if (me.isPending) {
    body = <LoadingSkeleton rows={3} />;
  } else if (me.isError || !me.data) {
    // A failed poll replaces the content even when an earlier answer exists, so the screen does
    // not go on showing choices based on rights it could not confirm.
    body = <LoadError error={me.error} title="Could not open your money" onRetry={() => void me.refetch()} />;
  } else {
    subtitle = moneySubtitle(me.data);
    const choice = moneyChoice(me.data);
    switch (choice.kind) {
      case 'denied':
        body = <EmptyState icon="lock" title="You cannot open this page." />;
        break;
      case 'company':
        // The right to see earnings is tested again here because a later poll may withdraw it
        // while the list is open; the wallet then comes back without its earnings button.
        body =
          choosing && choice.canSeeEarnings ? (
            <Stack gap={4}>
              <PlaceChooser places={choice.places} />
              <ListGroup>
                <ListRow
                  icon="arrow-left"
                  role="button"
                  title="Back to company money"
                  onPress={() => setChoosing(false)}
                />
              </ListGroup>
            </Stack>
          ) : (
            <WalletPanel onEarnings={choice.canSeeEarnings ? () => setChoosing(true) : undefined} />
          );
        break;
      case 'place':
        // The key ties the section's state to one place. If a poll brings another place, the
        // section is mounted anew and does not keep the earlier one's open earnings view.
        body = (
          <MoneySection
            key={`${choice.place.kind}:${choice.place.id}`}
            kind={choice.place.kind}
            id={choice.place.id}
            company={choice.company}
            canSeeEarnings={choice.canSeeEarnings}
            canManagePayouts={choice.canManagePayouts}
          />
        );
        break;
      case 'chooser':
        body = <PlaceChooser places={choice.places} />;
    }
  }
  return (
    <Screen title="Money" subtitle={subtitle} width="reading" testID="money-screen">
      {body}
    </Screen>
  );
}
