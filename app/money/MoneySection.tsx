/*
 * Lays out the money of one pickup point according to the rights passed in. Company points and
 * users who may not manage payouts get no wallet, only earnings if they may see them. Everyone
 * else gets the wallet, with earnings as a second view opened from it and closed by a back button.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Button, InlineAlert, Stack } from '@zediru/ui/design';
import { useState } from 'react';

import type { NodeKind } from '../core/places';
import type { AppStackParamList } from '../core/routes';
import { EarningsPanel, WalletPanel } from './moneyPanels';

export interface MoneySectionProps {
  kind: NodeKind;
  id: string;
  canSeeEarnings: boolean;
  canManagePayouts: boolean;
  company?: boolean;
}

/** One pickup point's money: its own wallet, or for a company's pickup point its earnings only. */
export function MoneySection({
  kind,
  id,
  canSeeEarnings,
  canManagePayouts,
  company = false,
}: MoneySectionProps) {
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>();
  const [earningsShown, setEarningsShown] = useState(false);

  // Example: company true, canManagePayouts false and canSeeEarnings true give the notice and the
  // earnings, but no button to the company's money.
  if (company || !canManagePayouts) {
    return (
      <Stack gap={4} testID="money-section">
        {company ? (
          <InlineAlert tone="info">Money from company pickup points is paid to the company.</InlineAlert>
        ) : null}
        {company && canManagePayouts ? (
          <Button variant="secondary" icon="wallet" onPress={() => navigation.navigate('Money')}>
            Open company money
          </Button>
        ) : null}
        {canSeeEarnings ? <EarningsPanel kind={kind} id={id} /> : null}
      </Stack>
    );
  }
  // The right is tested along with the flag, so losing it while earnings are open leads back to
  // the wallet.
  if (earningsShown && canSeeEarnings) {
    return (
      <Stack gap={4} testID="money-section">
        <Button variant="secondary" icon="arrow-left" onPress={() => setEarningsShown(false)}>
          Back to Money
        </Button>
        <EarningsPanel kind={kind} id={id} />
      </Stack>
    );
  }
  return (
    <Stack gap={4} testID="money-section">
      <WalletPanel
        node={{ kind, id }}
        onEarnings={canSeeEarnings ? () => setEarningsShown(true) : undefined}
      />
    </Stack>
  );
}
