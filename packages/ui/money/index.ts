export {
  PAYOUT_NETWORKS,
  describeAccount,
  type AccountType,
  type BankAccountBody,
  type FinancialAccount,
  type FinancialAccountsApi,
  type MobileMoneyAccountBody,
  type NewAccountBody,
  type ReplaceNumberBody,
  type VerificationStatus,
} from './accounts';
export { FinancialAccounts, type FinancialAccountsProps } from './FinancialAccounts';
export {
  NO_PAY_ON_DELIVERY_COPY,
  NoPayOnDeliveryNotice,
  PaymentStatusBadge,
  paymentStatusKind,
  type PaymentStatusKind,
} from './paymentStatus';
