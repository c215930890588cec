export {
  FINANCIAL_ACCOUNT_ANSWERS,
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
export { PROVIDER_LABEL, type PayoutProvider } from './providerLabel';
export { FinancialAccounts, type FinancialAccountsProps } from './FinancialAccounts';
export {
  NO_PAY_ON_DELIVERY_COPY,
  NoPayOnDeliveryNotice,
  PaymentStatusBadge,
  paymentStatusKind,
  type PaymentStatusKind,
} from './paymentStatus';
export {
  MOBILE_MONEY_LIMIT_TEXT,
  payoutAmountProblem,
  withdrawalBreakdown,
  type WithdrawalBreakdown,
  type WithdrawalPolicy,
} from './payoutRequest/payoutRules';
export type { PayoutOverview, PayoutRequestApi } from './payoutRequest/payoutTypes';
export { RequestPayoutCard, type RequestPayoutCardProps } from './payoutRequest/RequestPayoutCard';
export type { PendingPayoutStore } from './payoutRequest/usePayoutRequest';
export {
  savedOrNew,
  savedRequestVault,
  useSavedRequest,
  type SavedRequest,
  type SavedRequestState,
} from './savedRequest';
export { BdpInviteEarnCard, type BdpInviteEarnCardProps } from './inviteEarn/BdpInviteEarnCard';
export type { BdpDashboard, BdpFetch, BdpRecord, ReferralEarnings } from './inviteEarn/bdpTypes';
export { InviteEarnWallet } from './inviteEarn/InviteEarnWallet';
export { PartnerBdpEntry } from './inviteEarn/PartnerBdpEntry';
export { PartnerReferralsCard } from './inviteEarn/PartnerReferralsCard';
export { ReferralEarningsSummary } from './inviteEarn/ReferralEarningsSummary';
