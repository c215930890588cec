// What the Invite and Earn calls answer. Amounts come as the server writes
// them and are shown with comma thousands, a missing one counting as 0.

export type BdpStatus = 'PENDING_REVIEW' | 'ACTIVE' | 'SUSPENDED' | 'REJECTED';

export interface BdpRecord {
  bdp?: { status: BdpStatus | string; reviewNote?: string | null } | null;
}

export interface BdpInvite {
  code: string;
  link: string;
}

export interface BdpChannelInvite {
  channel: string;
  label: string;
  code?: string | null;
  link?: string | null;
}

export interface ReferralEarnings {
  earned?: string | number | null;
  paid?: string | number | null;
  pending?: string | number | null;
  pendingQualification?: string | number | null;
  reversed?: string | number | null;
  referrals: {
    referral_id: string;
    referred_type?: string | null;
    review_status?: string | null;
    status?: string | null;
    earned?: string | number | null;
    pendingQualification?: string | number | null;
    window_ends_at?: string | null;
  }[];
}

export interface BdpDashboard {
  programme: { active: boolean };
  bdp: { universalInvite?: BdpInvite | null; channels: BdpChannelInvite[] };
  countsByChannel?: Partial<Record<string, number>> | null;
  earnings: ReferralEarnings;
  referrals?: {
    referral_id: string;
    invite_channel: string;
    status: string;
    registered_at?: string | null;
  }[];
  notices: { notice_id: string; title: string; body: string }[];
  /** Shown to agents only. */
  payouts?: { availableBalance?: string | number | null } | null;
}

/** The caller's request function: its API client, with token, time-outs and the offline refusal of writes. */
export type BdpFetch = (path: string, options?: { method?: string; body?: unknown }) => Promise<unknown>;
