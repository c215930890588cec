import type * as v from 'valibot';

import type { SignInResultSchema, TwoStepChallengeSchema } from './accountAnswers';

// Records of the account kit shared by its screens and request builders.

/** App kinds of the maker's app family, as sent on the wire. */
export type AppKind = 'CUSTOMER' | 'MERCHANT' | 'RIDER' | 'OPERATOR' | 'PARTNER_ORG_USER' | 'ZEDIRU_AGENT';

export const APP_KINDS: readonly AppKind[] = [
  'CUSTOMER',
  'MERCHANT',
  'RIDER',
  'OPERATOR',
  'PARTNER_ORG_USER',
  'ZEDIRU_AGENT',
];

/** How the phone is described to the server at every call that opens a session. */
export interface DeviceInfo {
  label: string;
  platform: string;
}

/** What every successful sign-in hands over. */
export type SignInResult = v.InferOutput<typeof SignInResultSchema>;

/** The server wants a code it sent to `destination` before it opens the session. */
export type TwoStepChallenge = v.InferOutput<typeof TwoStepChallengeSchema>;

export interface TwoStepState {
  challengeToken: string;
  channel: string;
  destination: string;
  /** When a new code may be asked for, on the elapsed clock (`deadlineIn`). */
  resendAt: number;
}

export interface GoogleSignupParams {
  googleSignupToken: string;
  email: string;
  fullName?: string | null;
  registrationIdentity: string;
}

export interface GoogleLinkParams {
  linkToken: string;
  destination: string;
  resendAfterSeconds: number;
}

export type GoogleFinishResult =
  | { status: 'CANCELLED' }
  | { status: 'SIGNED_IN'; result: SignInResult | TwoStepChallenge }
  | ({ status: 'SIGNUP_REQUIRED' } & GoogleSignupParams)
  | ({ status: 'LINK_REQUIRED' } & GoogleLinkParams);

export interface RegistrationDetails {
  fullName: string;
  dateOfBirth: string;
  phoneNumber: string;
  region: string;
  administrativeUnitId: string;
  invitationCode?: string;
}

export interface PendingRegistrationDraft {
  identity: string;
  email: string;
  savedAt: number;
  details: RegistrationDetails;
}
