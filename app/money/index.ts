// Money and payouts. Other folders use only what this file exports; the route
// stack registers the screens from screens.ts.

export { MoneySection, type MoneySectionProps } from './MoneySection';
export { withdrawalVault } from './moneyScopes';
