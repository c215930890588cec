import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Button, InlineAlert, Stack } from '@zediru/ui';
import { useState } from 'react';

import type { NodeKind } from '../core/places';
import type { AppStackParamList } from '../core/routes';
import { SectionPlaceholder } from '../ui';

export interface MoneySectionProps {
  kind: NodeKind;
  id: string;
  canSeeEarnings: boolean;
  canManagePayouts: boolean;
  company?: boolean;
}

function NodeEarnings() {
  return (
    <SectionPlaceholder
      testID="node-earnings"
      title="Earnings"
      about="What this pickup point earned, entry by entry, and what is not paid out yet."
    />
  );
}

/** One node's money: its own wallet, or for a company's node a pointer to the company's. */
export function MoneySection({ canSeeEarnings, canManagePayouts, company = false }: MoneySectionProps) {
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>();
  const [view, setView] = useState<'wallet' | 'earnings'>('wallet');

  if (company || !canManagePayouts) {
    return (
      <Stack gap={4}>
        {company ? (
          <InlineAlert tone="info">Money from company pickup points is paid to the company.</InlineAlert>
        ) : null}
        {company && canManagePayouts ? (
          <Button variant="secondary" icon="wallet" onPress={() => navigation.navigate('Money')}>
            Open company money
          </Button>
        ) : null}
        {canSeeEarnings ? <NodeEarnings /> : null}
      </Stack>
    );
  }
  if (view === 'earnings' && canSeeEarnings) {
    return (
      <Stack gap={4}>
        <Button variant="secondary" icon="chevron-left" onPress={() => setView('wallet')}>
          Back to Money
        </Button>
        <NodeEarnings />
      </Stack>
    );
  }
  return (
    <Stack gap={4}>
      <SectionPlaceholder
        testID="node-wallet"
        title="Wallet"
        about="This pickup point's balance and withdrawals to its receiving account."
      />
      {canSeeEarnings ? (
        <Button variant="secondary" icon="history" onPress={() => setView('earnings')}>
          Earnings
        </Button>
      ) : null}
    </Stack>
  );
}
