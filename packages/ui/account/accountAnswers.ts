import * as v from 'valibot';

import { answerObject, optionalText } from '../core/answers';

// The shapes of the account kit's answers, checked by the call that asked for
// them. Only the fields the kit reads are named; the rest passes through.

export const SignInResultShape = v.looseObject({
  token: v.string(),
  actor: v.looseObject({ id: v.string(), type: v.string() }),
  expiresAt: v.string(),
});

export const TwoStepChallengeShape = v.looseObject({
  twoStepRequired: v.literal(true),
  challengeToken: v.string(),
  channel: v.string(),
  destination: v.string(),
  resendAfterSeconds: v.number(),
});

/** A confirmed Google link either opens the session or asks for a two-step code first. */
export const SignInOrTwoStepShape = v.union([TwoStepChallengeShape, SignInResultShape]);

/** Every "send a code" answer: the wait before another may be asked for. */
export const ResendShape = v.looseObject({ resendAfterSeconds: v.number() });

/** Not upgraded, or upgraded with the whole new session. */
export const AppSessionShape = v.pipe(
  v.looseObject({
    upgraded: v.boolean(),
    token: v.optional(v.string()),
    actor: v.optional(SignInResultShape.entries.actor),
    expiresAt: v.optional(v.string()),
  }),
  v.check((answer) => !answer.upgraded || v.is(SignInResultShape, answer)),
);

export const AdministrativeUnitsShape = v.looseObject({
  regions: v.array(v.looseObject({ region: v.string(), name: v.string() })),
  units: v.array(
    v.looseObject({ unitId: v.string(), region: v.string(), name: v.string(), type: v.string() }),
  ),
});

export const SecurityEventsShape = v.array(
  v.looseObject({
    id: optionalText,
    type: v.string(),
    at: optionalText,
    deviceLabel: optionalText,
    platform: optionalText,
  }),
);

export const SignedOutShape = v.looseObject({ signedOut: v.number() });

export const InvitationCodeCheckShape = v.looseObject({ valid: v.boolean() });

/** The start of a Google trip: what the browser opens and what finishes it. */
export const GoogleStartShape = v.looseObject({ finishToken: v.string(), authorizationUrl: v.string() });

/**
 * The Google finish, told apart by its status. A status the kit does not know
 * is ignored by the flow, so only the known ones must carry their fields.
 */
export const GoogleFinishShape = v.pipe(
  v.looseObject({ status: v.string() }),
  v.check((answer) => {
    switch (answer.status) {
      case 'SIGNED_IN':
        return v.is(SignInOrTwoStepShape, answer.result);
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

export const GoogleLinkStateShape = v.looseObject({
  available: v.boolean(),
  linked: v.boolean(),
  destination: v.nullish(v.string()),
});

export const GoogleLinkFinishShape = v.looseObject({
  status: v.string(),
  destination: v.nullish(v.string()),
});

export const ReferralCaptureShape = answerObject({
  visitorToken: v.optional(v.string()),
  captured: v.optional(v.boolean()),
});

export const ProfilePictureShape = v.looseObject({
  url: v.nullish(v.string()),
  shownAs: v.string(),
});

export const LockMethodShape = v.looseObject({ method: v.string() });

/** Where a step-up code went; the server may leave it out. */
export const StepUpCodeShape = answerObject({ phone_hint: v.optional(v.string()) });
