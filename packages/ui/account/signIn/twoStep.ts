/*
 * Recognises a two-step challenge by twoStepRequired being exactly true, and turns it into screen
 * state, with the wait in seconds converted by resendAfter at the time of the call.
 */
import { resendAfter } from '../../controls/countdown';
import type { TwoStepChallenge, TwoStepState } from '../types';

export function isTwoStepChallenge(value: unknown): value is TwoStepChallenge {
  return (
    !!value && typeof value === 'object' && (value as { twoStepRequired?: unknown }).twoStepRequired === true
  );
}

export function twoStepFrom(challenge: TwoStepChallenge): TwoStepState {
  return {
    challengeToken: challenge.challengeToken,
    channel: challenge.channel,
    destination: challenge.destination,
    resendAt: resendAfter(challenge.resendAfterSeconds),
  };
}
