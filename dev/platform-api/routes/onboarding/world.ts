import { areaState, type World } from '../../world';

// Partner applications with their checked contacts and payout accounts.

export interface EmailCode {
  /** The address the code went to, trimmed and in lower case. */
  address: string;
  code: string;
  resendAt: number;
  expiresAt: number;
  tries: number;
}

export interface ContactState {
  value: string;
  verified: boolean;
}

export interface PayoutRecord {
  id: string;
  accountType: 'BANK' | 'MOBILE_MONEY';
  accountHolderName: string;
  bankName: string | null;
  bankCode: string | null;
  accountNumber: string | null;
  provider: 'MTN' | 'AIRTEL' | null;
  msisdn: string | null;
}

export interface ApplicationRecord {
  applicationId: string;
  userId: string;
  kind: string;
  status: string;
  version: number;
  data: Record<string, unknown>;
  contacts: { email: ContactState | null; whatsapp: ContactState | null };
  payoutAccounts: PayoutRecord[];
  emailCode: EmailCode | null;
  submittedAt: string | null;
}

export interface OnboardingWorld {
  applications: Record<string, ApplicationRecord>;
  seq: number;
}

export const EDITABLE_STATUSES = ['DRAFT', 'MORE_INFORMATION_REQUIRED'];

function seed(): OnboardingWorld {
  return {
    applications: {
      'app-ruth-pudo': {
        applicationId: 'app-ruth-pudo',
        userId: 'u-applicant',
        kind: 'PUDO_COMPANY',
        status: 'DRAFT',
        version: 1,
        data: { ownershipType: 'INDIVIDUAL' },
        contacts: { email: null, whatsapp: null },
        payoutAccounts: [],
        emailCode: null,
        submittedAt: null,
      },
    },
    seq: 0,
  };
}

export function onboardingWorld(world: World): OnboardingWorld {
  return areaState(world, 'onboarding', seed);
}
