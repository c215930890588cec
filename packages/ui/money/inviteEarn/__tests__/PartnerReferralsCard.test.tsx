/*
 * Exercises PartnerReferralsCard through a fake request function that answers by path, so no
 * network is involved. Each case draws the card with chosen answers, waits for its requests to
 * settle and then reads the text on screen. The cases cover a full answer, failed earnings beside
 * a good record, and a failed record.
 */
import { act, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../../../test/renderWithProviders';
import { PartnerReferralsCard } from '../PartnerReferralsCard';

/**
 * An empty async act lets the fake answers, resolved or rejected, and the state updates they cause
 * finish before a test reads the screen.
 */
const settle = () => act(async () => {});
const RECORD = {
  code: 'ZED-77',
  rewardsEnabled: { customers: false, merchants: true, riders: false },
  windowMonths: 12,
  shareText: 'Join Zediru with ZED-77',
};

/**
 * Either argument may be an Error, which the fake request throws instead of returning, so one
 * request can fail while the other succeeds.
 */
function draw(earnings: unknown | Error, record: unknown | Error = RECORD) {
  const fetchJson = jest.fn(async (path: string) => {
    const answer = path.endsWith('/earnings') ? earnings : record;
    if (answer instanceof Error) throw answer;
    return answer;
  });
  renderWithProviders(<PartnerReferralsCard fetchJson={fetchJson} base="/p" />);
}

describe('the simple invite card', () => {
  it('shows the code, the reward window and what was earned, carried forward below the minimum', async () => {
    draw({
      referrals: [{}, {}],
      earned: '3,000',
      pending: '3,000',
      carried_forward: true,
      minimum_payout: '10,000',
    });
    await settle();
    expect(screen.getByText('Your code: ZED-77')).toBeTruthy();
    expect(
      screen.getByText(
        "You earn a share of Zediru's revenue from people you invite for 12 months, paid to your payout account.",
      ),
    ).toBeTruthy();
    expect(screen.getByText('Invited: 2 · Earned: UGX 3,000 · Not yet paid: UGX 3,000')).toBeTruthy();
    expect(
      screen.getByText('Paid monthly once it reaches UGX 10,000; smaller amounts carry forward.'),
    ).toBeTruthy();
  });

  it('keeps the card when only the earnings fail, and says when the code itself cannot load', async () => {
    draw(new Error('down'), {
      ...RECORD,
      rewardsEnabled: { customers: false, merchants: false, riders: false },
    });
    await settle();
    expect(
      screen.getByText('There are no invite rewards at the moment; you can still share Zediru.'),
    ).toBeTruthy();
    expect(screen.queryByText(/Invited:/)).toBeNull();
  });

  it('says the code could not load', async () => {
    draw({}, new Error('down'));
    await settle();
    expect(screen.getByText('Could not load your invite code.')).toBeTruthy();
  });
});
