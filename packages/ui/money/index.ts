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
export * from './FinancialAccounts';
export * from './paymentStatus';
