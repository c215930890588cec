/*
 * Checks that a two-step challenge becomes state with a resend deadline.
 */
import { twoStepFrom } from '../twoStep';

it('twoStepFrom puts resendAt resendAfterSeconds after now on the elapsed clock, whatever the time of day', () => {
  jest.useFakeTimers({ now: 5_000 });
  jest.advanceTimersByTime(5_000);
  jest.setSystemTime(3_600_000);
  const state = twoStepFrom({
    twoStepRequired: true,
    challengeToken: 'c',
    channel: 'EMAIL',
    destination: 'n***@x',
    resendAfterSeconds: 30,
  });
  // 5_000 ms elapsed plus 30 * 1000 gives 35_000; the changed wall clock would have given
  // 3_630_000.
  expect(state).toEqual({ challengeToken: 'c', channel: 'EMAIL', destination: 'n***@x', resendAt: 35_000 });
  jest.useRealTimers();
});
