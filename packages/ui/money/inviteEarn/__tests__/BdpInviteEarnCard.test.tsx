/*
 * Checks the Invite and Earn card and the row that opens it by rendering them over fake request
 * functions and reading the screen. Most tests go through draw, which answers by path from a given
 * record and dashboard, then settle, which lets those answers reach the screen before anything is
 * asserted. Sharing goes to an in-memory adapter replaced before each test. The groups cover the
 * application states and invitations, the opening row, and the agent and money-only modes.
 */
import type { ComponentProps } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../../../test/renderWithProviders';
import { setShareAdapter } from '../../../platform/share';
import { createMemoryShare, type MemoryShare } from '../../../platform/share/types';
import type { BdpDashboard, BdpRecord } from '../bdpTypes';
import { BdpInviteEarnCard } from '../BdpInviteEarnCard';
import { PartnerBdpEntry } from '../PartnerBdpEntry';

/**
 * Awaiting an empty async act lets promises that are already resolved run their callbacks and
 * React apply the updates. Without it the assertions would still see the loading line.
 */
const settle = () => act(async () => {});
const BASE = '/invite-earn/bdp';

/**
 * Overrides replace whole top-level entries and are not merged deeper, so a test that passes bdp
 * must give both universalInvite and channels. The default has a universal code and no channel
 * codes, which leads to the shared-code layout.
 */
function aDashboard(overrides: Partial<BdpDashboard> = {}): BdpDashboard {
  return {
    programme: { active: true },
    bdp: {
      universalInvite: { code: 'ZED4821', link: 'https://zediru.example/join/ZED4821' },
      channels: [
        { channel: 'CUSTOMER', label: 'Customers', code: null, link: null },
        { channel: 'PUDO_PARTNER', label: 'DAVI zuzeziro', code: null, link: null },
      ],
    },
    countsByChannel: { CUSTOMER: 3, MERCHANT: 1 },
    earnings: {
      earned: 60000,
      paid: 0,
      pending: 48000,
      pendingQualification: 5000,
      reversed: 0,
      referrals: [],
    },
    notices: [],
    ...overrides,
  };
}

let share: MemoryShare;
// The adapter is global to the module, so a fresh one each time keeps messages shared in one test
// out of the next.
beforeEach(() => {
  share = createMemoryShare();
  setShareAdapter(share);
});

/** The card over a request function that answers by path; the wallet's reads stay unanswered. */
function draw(
  record: BdpRecord | Error,
  dashboard: BdpDashboard = aDashboard(),
  modes: Partial<ComponentProps<typeof BdpInviteEarnCard>> = {},
) {
  // A jest mock, so that tests can inspect which paths were asked for as well as what was drawn.
  const apiFetch = jest.fn(async (path: string, options?: { method?: string; body?: unknown }) => {
    // The method check keeps this answer to plain reads of the base path.
    if (path === BASE && !options?.method) {
      // Passing an Error as the record makes the first read reject, since a throw inside an async
      // function becomes a rejection.
      if (record instanceof Error) throw record;
      return record;
    }
    if (path === `${BASE}/dashboard`) return dashboard;
    if (path === `${BASE}/apply`) return { bdp: { status: 'PENDING_REVIEW' } };
    // Never settles, so the wallet stays waiting and can neither show an error nor change the
    // screen in the middle of a test.
    return new Promise(() => undefined);
  });
  renderWithProviders(<BdpInviteEarnCard apiFetch={apiFetch} base={BASE} {...modes} />);
  return apiFetch;
}

describe('Invite and Earn', () => {
  it('offers the form again after a rejection, with Zediru’s note, and sends the fields as typed', async () => {
    const apiFetch = draw({ bdp: { status: 'REJECTED', reviewNote: 'The phone number did not answer.' } });
    await settle();
    expect(
      screen.getByText(
        'Your last application was not approved: The phone number did not answer. You can apply again.',
      ),
    ).toBeTruthy();
    // Blank characters only: the phone number is valid input, so the disabled button must come
    // from the trimmed name.
    fireEvent.changeText(screen.getByTestId('bdp-invite-earn-name'), '   ');
    fireEvent.changeText(screen.getByTestId('bdp-invite-earn-phone'), '0772000333');
    expect(screen.getByTestId('bdp-invite-earn-apply')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('bdp-invite-earn-name'), ' Grace Namutebi ');
    fireEvent.press(screen.getByTestId('bdp-invite-earn-apply'));
    await settle();
    // The spaces around the name are expected in the body: trimming guards the button but does not
    // change what is sent.
    expect(apiFetch).toHaveBeenCalledWith(`${BASE}/apply`, {
      method: 'POST',
      body: { fullName: ' Grace Namutebi ', phoneNumber: '0772000333' },
    });
    // The answer to apply carries PENDING_REVIEW, and the card must move on to it from the form.
    expect(screen.getByTestId('bdp-invite-earn-pending')).toBeTruthy();
  });

  it.each([
    [
      { bdp: { status: 'PENDING_REVIEW' } },
      'Your application is with Zediru for review. Your invitation codes appear here once it is approved.',
    ],
    [
      { bdp: { status: 'SUSPENDED', reviewNote: 'Too many fake sign-ups.' } },
      'Your Business Development Partner account is suspended: Too many fake sign-ups.',
    ],
    [{ bdp: { status: 'SUSPENDED' } }, 'Your Business Development Partner account is suspended.'],
  ])('shows %j as it stands, without the dashboard', async (record, text) => {
    const apiFetch = draw(record);
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    // Statuses other than ACTIVE have no use for the dashboard, so asking for it would be a
    // needless request.
    expect(apiFetch).not.toHaveBeenCalledWith(`${BASE}/dashboard`);
  });

  it('shows one code for everyone while no channel has its own, and shares it', async () => {
    draw({ bdp: { status: 'ACTIVE' } });
    await settle();
    expect(screen.getByTestId('bdp-invite-earn-universal-code')).toHaveTextContent('ZED4821');
    // The tile's label and its count of 3 run together, because they are separate texts inside one
    // card.
    expect(screen.getByTestId('bdp-invite-earn-channel-CUSTOMER')).toHaveTextContent('Customers3');
    // This channel is absent from countsByChannel, so it checks the fallback to 0.
    expect(screen.getByTestId('bdp-invite-earn-channel-DELIVERY_PARTNER')).toHaveTextContent(
      'Delivery partners0',
    );
    fireEvent.press(screen.getByTestId('bdp-invite-earn-share-link'));
    await settle();
    expect(share.messages).toEqual(['Join Zediru with my code ZED4821: https://zediru.example/join/ZED4821']);
  });

  it('lists each channel once one has its own code', async () => {
    // A single channel code is enough to leave the shared-code layout, even though a universal
    // invite is still present.
    draw(
      { bdp: { status: 'ACTIVE' } },
      aDashboard({
        bdp: {
          universalInvite: { code: 'ZED4821', link: 'https://zediru.example/join/ZED4821' },
          channels: [
            {
              channel: 'CUSTOMER',
              label: 'Customers',
              code: 'ZED-C',
              link: 'https://zediru.example/join/ZED-C',
            },
            { channel: 'MERCHANT', label: 'Merchants', code: null, link: null },
          ],
        },
      }),
    );
    await settle();
    expect(screen.queryByTestId('bdp-invite-earn-universal-code')).toBeNull();
    expect(screen.getByTestId('bdp-invite-earn-channel-CUSTOMER')).toHaveTextContent(/CustomersCode: ZED-C/);
    // A channel without a code still gets its card, with a dash in place of the code.
    expect(screen.getByTestId('bdp-invite-earn-channel-MERCHANT')).toHaveTextContent(/MerchantsCode: -/);
  });

  it('keeps "Share my link" off while the programme is paused', async () => {
    // The default universal invite stays in place, so the share button is drawn and its disabled
    // state can be checked.
    draw({ bdp: { status: 'ACTIVE' } }, aDashboard({ programme: { active: false } }));
    await settle();
    expect(
      screen.getByText('The programme is paused: new invitations are not attributed right now.'),
    ).toBeTruthy();
    expect(screen.getByTestId('bdp-invite-earn-share-link')).toBeDisabled();
  });

  it('shows the first ten updates and each referral’s state', async () => {
    draw(
      { bdp: { status: 'ACTIVE' } },
      aDashboard({
        notices: Array.from({ length: 11 }, (_, i) => ({ notice_id: `n${i}`, title: `T${i}`, body: 'B' })),
        earnings: {
          earned: 60000,
          paid: 0,
          pending: 48000,
          pendingQualification: 0,
          reversed: 2500,
          referrals: [
            {
              referral_id: 'r1',
              referred_type: 'MERCHANT',
              review_status: 'UNDER_REVIEW',
              status: 'ACTIVE',
              earned: 100,
            },
            { referral_id: 'r2', referred_type: 'ALIEN', status: 'ON_HOLD', earned: 0 },
          ],
        },
      }),
    );
    await settle();
    // The notices are numbered from 0, so T9 is the tenth and last one shown and T10 is the first
    // one cut.
    expect(screen.getByText('T9: B')).toBeTruthy();
    expect(screen.queryByText('T10: B')).toBeNull();
    // This referral has the status ACTIVE too, which shows that the review state wins.
    expect(screen.getByTestId('referral-r1')).toHaveTextContent(/Merchant Partner · Under review/);
    // Neither the type nor the status has a label, so the type falls back to "Invitee" and the
    // status is shown raw.
    expect(screen.getByTestId('referral-r2')).toHaveTextContent(/Invitee · ON_HOLD/);
    expect(screen.getByText('Reversed after refunds: UGX 2,500')).toBeTruthy();
  });

  it('says a failed first read, and reads again on "Try again"', async () => {
    const apiFetch = draw(new Error('Invite & Earn is resting.'));
    await settle();
    expect(screen.getByText('Invite & Earn is resting.')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    // Counts only the exact base path: one call from mounting and one from the button.
    expect(apiFetch.mock.calls.filter((c) => c[0] === BASE)).toHaveLength(2);
  });

  it('never shows an older read over a newer one', async () => {
    // Collects the resolvers in the order of the reads, so the test can answer them in the
    // opposite order.
    const answers: ((r: BdpRecord) => void)[] = [];
    // Each call returns a new function, and that change of identity is what makes the card read
    // again on rerender.
    const reader = () => (path: string) =>
      path === BASE
        ? new Promise<BdpRecord>((resolve) => answers.push(resolve))
        : new Promise(() => undefined);
    const view = renderWithProviders(<BdpInviteEarnCard apiFetch={reader()} base={BASE} />);
    // A new request function reads again while the first read is still under way.
    view.rerender(<BdpInviteEarnCard apiFetch={reader()} base={BASE} />);
    expect(answers).toHaveLength(2);
    // The newer read is answered first; the older one follows once the card has settled on this.
    answers[1]({ bdp: { status: 'PENDING_REVIEW' } });
    await settle();
    answers[0]({ bdp: { status: 'REJECTED' } });
    await settle();
    expect(screen.getByTestId('bdp-invite-earn-pending')).toBeTruthy();
    // Had the late REJECTED answer been accepted, the form and its Apply button would be back.
    expect(screen.queryByTestId('bdp-invite-earn-apply')).toBeNull();
  });
});

describe('the Business tab’s Invite and Earn row', () => {
  it('opens the card in place and reads everything anew after closing it', async () => {
    const apiFetch = jest.fn(async () => ({ bdp: { status: 'PENDING_REVIEW' } }));
    renderWithProviders(<PartnerBdpEntry apiFetch={apiFetch} label="Invite people and earn" />);
    fireEvent.press(screen.getByText('Invite people and earn'));
    await settle();
    expect(screen.getByTestId('bdp-invite-earn-pending')).toBeTruthy();
    fireEvent.press(screen.getByText('Invite people and earn'));
    expect(screen.queryByTestId('bdp-invite-earn')).toBeNull();
    fireEvent.press(screen.getByText('Invite people and earn'));
    await settle();
    // Two openings give two reads: closing asks for nothing, and the reopened card does not reuse
    // the first answer.
    expect(apiFetch).toHaveBeenCalledTimes(2);
    expect(apiFetch).toHaveBeenCalledWith('/invite-earn/bdp');
  });
});

describe('agent and money-only modes', () => {
  // Has a universal code and a channel code together, so the mode alone decides the layout. The
  // two referral lists use different ids, r1 for registrations and e1 for earnings, which lets a
  // test tell which list was drawn. Earnings are spread from the default because an override
  // replaces the whole entry.
  const withCodes = aDashboard({
    bdp: {
      universalInvite: { code: 'AGT77', link: 'https://zediru.example/join/AGT77' },
      channels: [
        { channel: 'CUSTOMER', label: 'Customers', code: 'C-1', link: 'https://zediru.example/c/1' },
      ],
    },
    payouts: { availableBalance: '125000' },
    referrals: [{ referral_id: 'r1', invite_channel: 'CUSTOMER', status: 'SIGNED_UP' }],
    notices: [{ notice_id: 'n1', title: 'New rates', body: 'From January.' }],
    earnings: {
      ...aDashboard().earnings,
      referrals: [{ referral_id: 'e1', referred_type: 'CUSTOMER', status: 'ACTIVE' }],
    },
  });

  it.each([
    [{ bdp: { status: 'SUSPENDED' as const } }, 'Invite & Earn is suspended. Contact Zediru Support.'],
    [{ bdp: { status: 'REJECTED' as const } }, 'Your invitations are not ready. Try again.'],
    [{}, 'Your invitations are not ready. Try again.'],
  ])('never offers an agent the form: %j', async (record, text) => {
    draw(record, aDashboard(), { agentMode: true });
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    // For a non-agent, the rejected record and the empty one would both bring up this form.
    expect(screen.queryByText('Apply')).toBeNull();
    expect(screen.getByText('Try again')).toBeTruthy();
  });

  it('shows an agent the universal code even beside channel codes, the money, and My money in place of the wallet', async () => {
    const onOpenMoney = jest.fn();
    const apiFetch = draw({ bdp: { status: 'ACTIVE' } }, withCodes, { agentMode: true, onOpenMoney });
    await settle();
    expect(screen.getByTestId('bdp-invite-earn-universal-code')).toHaveTextContent('AGT77');
    expect(screen.getByText('Money you can withdraw')).toBeTruthy();
    expect(screen.getByText('UGX 125,000')).toBeTruthy();
    // The fixture does contain a registration, so its absence comes from agentMode and not from an
    // empty list.
    expect(screen.queryByText('Referred registrations')).toBeNull();
    expect(screen.getByText('Updates')).toBeTruthy();
    expect(screen.queryByTestId('bdp-invite-earn-wallet')).toBeNull();
    fireEvent.press(screen.getByText('My money'));
    expect(onOpenMoney).toHaveBeenCalled();
    // With the wallet replaced by the button, no payout path may be requested from this screen.
    expect(apiFetch.mock.calls.some(([path]) => String(path).includes('/payouts'))).toBe(false);
  });

  it('tells an agent without a universal invite that it is not ready', async () => {
    // The empty channel list matters less than the null invite: an agent is stopped before the
    // per-channel cards are considered.
    draw({ bdp: { status: 'ACTIVE' } }, aDashboard({ bdp: { universalInvite: null, channels: [] } }), {
      agentMode: true,
    });
    await settle();
    expect(screen.getByText('Your invitation is not ready.')).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
  });

  it('in money-only mode keeps only the money: no invitations, referrals or updates, and the wallet', async () => {
    // onOpenMoney is passed on purpose: moneyOnly has to win over it, so that the wallet appears
    // and the button does not.
    draw({ bdp: { status: 'ACTIVE' } }, withCodes, {
      agentMode: true,
      moneyOnly: true,
      onOpenMoney: jest.fn(),
    });
    await settle();
    expect(screen.getByText('Invite & Earn money')).toBeTruthy();
    expect(screen.queryByTestId('bdp-invite-earn-universal-code')).toBeNull();
    // The earnings totals stay in this mode, but their individual referrals are switched off
    // through showReferrals.
    expect(screen.queryByTestId('referral-e1')).toBeNull();
    expect(screen.queryByText('Updates')).toBeNull();
    expect(screen.queryByText('My money')).toBeNull();
    expect(screen.getByTestId('bdp-invite-earn-wallet')).toBeTruthy();
  });
});
