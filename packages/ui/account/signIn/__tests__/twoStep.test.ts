import { twoStepFrom } from '../twoStep';

it('twoStepFrom puts resendAt resendAfterSeconds after now', () => {
  const state = twoStepFrom(
    {
      twoStepRequired: true,
      challengeToken: 'c',
      channel: 'EMAIL',
      destination: 'n***@x',
      resendAfterSeconds: 30,
    },
    5_000,
  );
  expect(state).toEqual({ challengeToken: 'c', channel: 'EMAIL', destination: 'n***@x', resendAt: 35_000 });
});
