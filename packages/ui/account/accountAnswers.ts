import * as v from 'valibot';

import { answerObject, optionalText } from '../core/answers';

// The shapes of the account kit's answers, checked by the call that asked for
// them. Only the fields the kit reads are named; the rest passes through.

export const SignInResultSchema = v.looseObject({
  token: v.string(),
  actor: v.looseObject({ id: v.string(), type: v.string() }),
  expiresAt: v.string(),
});

export const TwoStepChallengeSchema = v.looseObject({
  twoStepRequired: v.literal(true),
  challengeToken: v.string(),
  channel: v.string(),
  destination: v.string(),
  resendAfterSeconds: v.number(),
});

/** A confirmed Google link either opens the session or asks for a two-step code first. */
export const SignInOrTwoStepSchema = v.union([TwoStepChallengeSchema, SignInResultSchema]);

/** Every "send a code" answer: the wait before another may be asked for. */
export const ResendSchema = v.looseObject({ resendAfterSeconds: v.number() });

/** Not upgraded, or upgraded with the whole new session. */
export const AppSessionSchema = v.pipe(
  v.looseObject({
    upgraded: v.boolean(),
    token: v.optional(v.string()),
    actor: v.optional(SignInResultSchema.entries.actor),
    expiresAt: v.optional(v.string()),
  }),
  v.check((answer) => !answer.upgraded || v.is(SignInResultSchema, answer)),
);

export const AdministrativeUnitsSchema = v.looseObject({
  regions: v.array(v.looseObject({ region: v.string(), name: v.string() })),
  units: v.array(
    v.looseObject({ unitId: v.string(), region: v.string(), name: v.string(), type: v.string() }),
  ),
});

export const SecurityEventsSchema = v.array(
  v.looseObject({
    id: optionalText,
    type: v.string(),
    at: optionalText,
    deviceLabel: optionalText,
    platform: optionalText,
  }),
);

export const SignedOutSchema = v.looseObject({ signedOut: v.number() });

export const InvitationCodeCheckSchema = v.looseObject({ valid: v.boolean() });

/** The start of a Google trip: what the browser opens and what finishes it. */
export const GoogleStartSchema = v.looseObject({ finishToken: v.string(), authorizationUrl: v.string() });

/**
 * The Google finish, told apart by its status. A status the kit does not know
 * is ignored by the flow, so only the known ones must carry their fields.
 */
export const GoogleFinishSchema = v.pipe(
  v.looseObject({ status: v.string() }),
  v.check((answer) => {
    switch (answer.status) {
      case 'SIGNED_IN':
        return v.is(SignInOrTwoStepSchema, answer.result);
      case 'SIGNUP_REQUIRED':
        return v.is(
          v.looseObject({
            googleSignupToken: v.string(),
            email: v.string(),
            fullName: v.nullish(v.string()),
            registrationIdentity: v.string(),
          }),
          answer,
        );
      case 'LINK_REQUIRED':
        return v.is(
          v.looseObject({ linkToken: v.string(), destination: v.string(), resendAfterSeconds: v.number() }),
          answer,
        );
      default:
        return true;
    }
  }),
);

export const GoogleLinkStateSchema = v.looseObject({
  available: v.boolean(),
  linked: v.boolean(),
  destination: v.nullish(v.string()),
});

export const GoogleLinkFinishSchema = v.looseObject({
  status: v.string(),
  destination: v.nullish(v.string()),
});

export const ReferralCaptureSchema = answerObject({
  visitorToken: v.optional(v.string()),
  captured: v.optional(v.boolean()),
});

export const ProfilePictureSchema = v.looseObject({
  url: v.nullish(v.string()),
  shownAs: v.string(),
});

export const LockMethodSchema = v.looseObject({ method: v.string() });

/** Where a step-up code went; the server may leave it out. */
export const StepUpCodeSchema = answerObject({ phone_hint: v.optional(v.string()) });
