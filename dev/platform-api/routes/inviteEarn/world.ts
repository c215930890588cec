import { areaState, type World } from '../../world';

// Invite and Earn, per user: the application and its review, the invitation
// codes once approved, the rewards, and the wallet that pays them out.

export type BdpStatus = 'PENDING_REVIEW' | 'ACTIVE' | 'SUSPENDED' | 'REJECTED';

export interface BdpAccount {
  id: string;
  accountType: 'MOBILE_MONEY';
  provider: string;
  msisdn: string;
  isDefault: boolean;
  verification: { status: string; basis: string | null };
}

export interface BdpPayout {
  id: string;
  amount: string;
  rail: string;
  account: string;
  requestedAt: string;
  completedAt: string | null;
  providerReference: string | null;
  status: string;
  failureReason: string | null;
}

export interface BdpUser {
  status: BdpStatus | null;
  reviewNote: string | null;
  fullName: string | null;
  phoneNumber: string | null;
  /** Per-channel codes; off means one universal code for everyone. */
  channelCodes: boolean;
  balance: number;
  accounts: BdpAccount[];
  changeCode: string | null;
  payouts: BdpPayout[];
}

export interface InviteEarnWorld {
  users: Record<string, BdpUser>;
  programmeActive: boolean;
  /** The next payout request is recorded and its answer then lost, as on a dropped line. */
  dropNextPayoutAnswer: boolean;
  seq: number;
  /** Visits through a referral link, in order. */
  captures: { code: string; visitorToken: string; at: string }[];
}

function seed(): InviteEarnWorld {
  return { users: {}, programmeActive: true, dropNextPayoutAnswer: false, seq: 0, captures: [] };
}

export function inviteEarnWorld(world: World): InviteEarnWorld {
  return areaState(world, 'inviteEarn', seed);
}

/** A user's Invite and Earn; one who never applied has a status of null and UGX 48,000 to earn once active. */
export function bdpUser(world: World, userId: string): BdpUser {
  const iw = inviteEarnWorld(world);
  iw.users[userId] ??= {
    status: null,
    reviewNote: null,
    fullName: null,
    phoneNumber: null,
    channelCodes: false,
    balance: 48000,
    accounts: [
      {
        id: 'bdp-fa-1',
        accountType: 'MOBILE_MONEY',
        provider: 'MTN',
        msisdn: '+256772000333',
        isDefault: true,
        verification: { status: 'VERIFIED', basis: 'The network confirmed the name.' },
      },
    ],
    changeCode: null,
    payouts: [],
  };
  return iw.users[userId];
}
