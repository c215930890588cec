import * as v from 'valibot';

import { answerObject, maybeText } from '../../core/answers';

// What the Invite and Earn calls answer. Amounts come as the server writes
// them and are shown with comma thousands, a missing one counting as 0.

export type BdpStatus = 'PENDING_REVIEW' | 'ACTIVE' | 'SUSPENDED' | 'REJECTED';

const amount = v.nullish(v.union([v.string(), v.number()]));

/** No `bdp` when the user never applied. */
const BdpRecordSchema = answerObject({
  bdp: v.nullish(v.looseObject({ status: v.string(), reviewNote: maybeText })),
});

export type BdpRecord = v.InferOutput<typeof BdpRecordSchema>;

const BdpInviteSchema = v.looseObject({ code: v.string(), link: v.string() });

export type BdpInvite = v.InferOutput<typeof BdpInviteSchema>;

const BdpChannelInviteSchema = v.looseObject({
  channel: v.string(),
  label: v.string(),
  code: maybeText,
  link: maybeText,
});

export type BdpChannelInvite = v.InferOutput<typeof BdpChannelInviteSchema>;

const ReferralEarningsSchema = v.looseObject({
  earned: amount,
  paid: amount,
  pending: amount,
  pendingQualification: amount,
  reversed: amount,
  referrals: v.array(
    v.looseObject({
      referral_id: v.string(),
      referred_type: maybeText,
      review_status: maybeText,
      status: maybeText,
      earned: amount,
      pendingQualification: amount,
      window_ends_at: maybeText,
    }),
  ),
});

export type ReferralEarnings = v.InferOutput<typeof ReferralEarningsSchema>;

const BdpDashboardSchema = v.looseObject({
  /** False: new invitations are not attributed. */
  programme: v.looseObject({ active: v.boolean() }),
  bdp: v.looseObject({
    universalInvite: v.nullish(BdpInviteSchema),
    channels: v.array(BdpChannelInviteSchema),
  }),
  countsByChannel: v.nullish(v.record(v.string(), v.number())),
  earnings: ReferralEarningsSchema,
  referrals: v.nullish(
    v.array(
      v.looseObject({
        referral_id: v.string(),
        invite_channel: v.string(),
        status: v.string(),
        registered_at: maybeText,
      }),
    ),
  ),
  notices: v.array(v.looseObject({ notice_id: v.string(), title: v.string(), body: v.string() })),
  /** Shown to agents only. */
  payouts: v.nullish(v.looseObject({ availableBalance: amount })),
});

export type BdpDashboard = v.InferOutput<typeof BdpDashboardSchema>;

/** The answers of the Invite and Earn card's own calls. */
export const BDP_ANSWERS = { record: BdpRecordSchema, dashboard: BdpDashboardSchema } as const;

/** The caller's request function: its API client, with token, time-outs and the offline refusal of writes. */
export type BdpFetch = (path: string, options?: { method?: string; body?: unknown }) => Promise<unknown>;
