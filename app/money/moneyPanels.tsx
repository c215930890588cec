import { LoadingSkeleton, Stack } from '@zediru/ui/design';

import { lazyScreen, LazyView } from '../core/lazyScreen';
import type { EarningsProps } from './Earnings';
import type { PudoWalletProps } from './PudoWallet';

// The wallet and the earnings list load with the first money screen that
// draws them, so neither weighs on the app's start.

const WALLET = lazyScreen(() => import('./PudoWallet'), 'PudoWallet');
const EARNINGS = lazyScreen(() => import('./Earnings'), 'Earnings');

export function WalletPanel(props: PudoWalletProps) {
  return (
    <LazyView
      screen={WALLET}
      props={props}
      fallback={<LoadingSkeleton rows={3} label="Checking your money" />}
    />
  );
}

export function EarningsPanel(props: EarningsProps) {
  return (
    <Stack gap={4} testID="node-earnings">
      <LazyView
        screen={EARNINGS}
        props={props}
        fallback={<LoadingSkeleton rows={3} label="Checking earnings" />}
      />
    </Stack>
  );
}
