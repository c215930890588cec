import { RoutePlaceholder } from '../ui';

export function Money() {
  return (
    <RoutePlaceholder
      testID="money-screen"
      title="Money"
      about="Your earnings, your balance and withdrawals to your receiving account."
    />
  );
}
