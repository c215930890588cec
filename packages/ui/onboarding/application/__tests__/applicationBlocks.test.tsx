/*
 * Draws the small blocks of an application card one at a time and checks the wording, the button
 * states and the requests that come out of them. Applications are built by anApplication with just
 * the fields under test replaced, so a case reads as the difference that matters. Blocks that call
 * the server run against a fake one set up before drawing, and its recorded calls are read back
 * after a press. Where a reply changes what is drawn, the press or the reply is awaited in act, or
 * a find query waits for the text.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { type ReactElement, useState } from 'react';

import type { FakeReply } from '../../../../../test/fakeApi';
import { renderWithProviders } from '../../../../../test/renderWithProviders';
import { anApplication, serveOnboarding } from '../__fixtures__/onboardingServer';
import { AgreementsBlock } from '../AgreementsBlock';
import { MissingCount } from '../cardParts';
import { ChecklistBlock, checklistItemDone } from '../ChecklistBlock';
import { PartnerInvitationCode } from '../PartnerInvitationCode';
import { RejectedNextStep } from '../RejectedNextStep';
import type { ChecklistItem, PartnerApplication } from '../types';

const draw = (ui: ReactElement) => renderWithProviders(ui, { navigation: false });
/**
 * getByTestId throws when the id is not drawn, so a renamed button fails here instead of yielding
 * an undefined state.
 */
const state = (id: string) => screen.getByTestId(id).props.accessibilityState;
const names = (count: number) => Array.from({ length: count }, (_v, i) => `Item ${i + 1}`);

describe('ChecklistBlock', () => {
  // The 2 of 5 stays fixed whatever list is passed in, and the checklist itself holds a single
  // item. The heading can therefore only come from the summary's numbers, not from counting items
  // or outstanding names.
  const withSummary = (outstanding: string[], missing: string[] = []) =>
    anApplication({
      checklist: [{ key: 'name', title: 'Your name', classification: 'REQUIRED' }],
      checklistSummary: { required: { satisfied: 2, total: 5, outstanding }, recommended: { missing } },
    });

  // The two lists sit on either side of the cut: seven names show four and 7 - 4 = 3 more, while
  // exactly four must not gain an "and 0 more" tail.
  it.each([
    ['seven outstanding items', names(7), 'Still needed: Item 1; Item 2; Item 3; Item 4 and 3 more'],
    ['exactly four items', names(4), 'Still needed: Item 1; Item 2; Item 3; Item 4'],
    [
      'none, even with optional items missing',
      [],
      'Everything Zediru needs is here. Anything else below is optional.',
    ],
  ])('with %s tells what is still needed', (_name, outstanding, line) => {
    // Five optional names are passed but the expected sentence holds three, with no count of the
    // two left out, unlike the required line.
    draw(<ChecklistBlock application={withSummary(outstanding, names(5))} />);
    expect(screen.getByText('What Zediru needs (2 of 5 done)')).toBeTruthy();
    // toBe on children needs the line to be drawn as one string. Text split into several JSX
    // pieces would arrive as an array and fail, even if it looks the same on screen.
    expect(screen.getByTestId('checklist-outstanding').props.children).toBe(line);
    expect(
      screen.getByText(
        'Optional, and it helps: Item 1; Item 2; Item 3. You can add these later - they never stop your application.',
      ),
    ).toBeTruthy();
  });

  it('draws nothing for a checklist without a summary', () => {
    // The checklist items stay in place, so it is the null summary alone that hides the block.
    draw(<ChecklistBlock application={{ ...withSummary([]), checklistSummary: null }} />);
    expect(screen.queryByTestId('application-checklist')).toBeNull();
  });

  it('shows every item on demand with its entry, word and the reviewers’ question', () => {
    // The first item is provided and still reads "Needed", because that word follows its
    // classification. The second has no entry label, so its title stands without a prefix.
    const items: ChecklistItem[] = [
      {
        key: 'place',
        entryKey: 'k1',
        entryLabel: 'Ruth Shop',
        title: 'Place on the map',
        classification: 'REQUIRED',
        explanation: 'Mark the shop door.',
        provided: true,
        status: 'NEEDS_CLARIFICATION',
        reviewNote: 'The pin is in the road.',
      },
      { key: 'photo', title: 'Shop photo', classification: 'CASE_BY_CASE' },
    ];
    draw(<ChecklistBlock application={{ ...withSummary([]), checklist: items }} />);
    // Checked before the toggle is pressed; without it, a question that is permanently visible
    // would also pass.
    expect(screen.queryByText('Zediru asked: The pin is in the road.')).toBeNull();
    fireEvent.press(screen.getByTestId('checklist-toggle'));
    expect(screen.getByText('Ruth Shop: Place on the map - Needed')).toBeTruthy();
    expect(screen.getByText('Shop photo - If it applies')).toBeTruthy();
    expect(screen.getByText('Zediru asked: The pin is in the road.')).toBeTruthy();
    expect(screen.getByText('Hide')).toBeTruthy();
  });

  // An item that was provided counts as done even while a clarification is open. The other rows
  // leave provided out, so the status decides alone.
  it.each([
    [{ provided: true, status: 'NEEDS_CLARIFICATION' }, true],
    [{ status: 'REVIEWED_SATISFACTORY' }, true],
    [{ status: 'NOT_APPLICABLE' }, true],
    [{ status: 'FOLLOW_UP_REQUIRED' }, false],
  ])('counts %o as done: %s', (item, done) => {
    expect(checklistItemDone({ key: 'k', title: 't', ...item })).toBe(done);
  });
});

describe('AgreementsBlock', () => {
  // One agreement for each state: A accepted only in an older version, B accepted with a numeric
  // version, C never accepted.
  const agreements = [
    { kind: 'A', title: 'Partner agreement', version: '2', text: 'Terms', acceptedOlderVersion: true },
    {
      kind: 'B',
      title: 'Data agreement',
      version: 7,
      text: 'Data',
      accepted: true,
      acceptedAt: '2025-03-01T09:00:00Z',
    },
    { kind: 'C', title: 'Payout agreement', version: '1', text: 'Payouts' },
  ];

  it('asks again for a changed agreement, and while one acceptance runs holds every accept button', () => {
    const onAccept = jest.fn();
    const application = anApplication({ agreements });
    const { rerender } = draw(<AgreementsBlock application={application} busy={null} onAccept={onAccept} />);
    expect(
      screen.getByText(
        'This agreement has changed since you accepted it. Read the new version and accept it again.',
      ),
    ).toBeTruthy();
    // 09:00 UTC is still 1 March at every offset from UTC-9 to UTC+14.
    expect(screen.getByText('Accepted on 1 Mar 2025.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('agreement-accept-A'));
    // The version goes along with the kind, so the acceptance names the text that was on screen.
    expect(onAccept).toHaveBeenCalledWith('A', '2');

    // The busy value is "agreement-" plus the kind. Only the matching button reports busy, yet C
    // is disabled too, which stops a second acceptance from starting meanwhile.
    rerender(<AgreementsBlock application={application} busy="agreement-A" onAccept={onAccept} />);
    expect(state('agreement-accept-A')).toMatchObject({ disabled: true, busy: true });
    expect(state('agreement-accept-C')).toMatchObject({ disabled: true, busy: false });
  });

  it('opens one text at a time', () => {
    draw(<AgreementsBlock application={anApplication({ agreements })} busy={null} onAccept={jest.fn()} />);
    fireEvent.press(screen.getByTestId('agreement-read-A'));
    fireEvent.press(screen.getByTestId('agreement-read-C'));
    // A was opened first and never closed by hand; opening C has to replace it.
    expect(screen.queryByText('Terms')).toBeNull();
    expect(screen.getByText('Payouts')).toBeTruthy();
  });
});

describe('RejectedNextStep', () => {
  // Without a next step the whole decision is null, so the undefined case below also covers a
  // rejection that carries no decision.
  const rejected = (nextStep?: string): PartnerApplication =>
    anApplication({ status: 'REJECTED', decision: nextStep ? { nextStep } : null });

  it.each([[undefined], ['NONE']])('offers nothing for the next step %s', (nextStep) => {
    draw(<RejectedNextStep application={rejected(nextStep)} onChange={jest.fn()} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('sends an appeal only from ten characters after trimming, and sends it trimmed', async () => {
    const server = serveOnboarding([rejected('APPEAL')]);
    const onChange = jest.fn();
    draw(<RejectedNextStep application={rejected('APPEAL')} onChange={onChange} />);
    // Fifteen characters as typed but nine once trimmed, so a check on the raw length would
    // wrongly enable the button. The next text trims to exactly ten, the lowest length allowed.
    fireEvent.changeText(screen.getByTestId('appeal-text-app-1'), '   123456789   ');
    expect(state('appeal-app-1').disabled).toBe(true);
    fireEvent.changeText(screen.getByTestId('appeal-text-app-1'), '  1234567890 ');
    expect(state('appeal-app-1').disabled).toBe(false);
    await act(async () => fireEvent.press(screen.getByTestId('appeal-app-1')));
    expect(server.calls('POST', '/appeal')[0].body).toEqual({ text: '1234567890' });
    expect(onChange).toHaveBeenCalledTimes(1);
    // Trimming applies to the request alone; the field keeps what was typed, spaces included.
    expect(screen.getByTestId('appeal-text-app-1').props.value).toBe('  1234567890 ');
  });

  it('shows a failed resubmit under the block', async () => {
    const server = serveOnboarding([rejected('RESUBMIT')]);
    // The override ignores the request and answers everything with the 409, whose error text must
    // reach the screen unchanged.
    server.override(() => ({ status: 409, body: { error: 'This application was already resubmitted.' } }));
    draw(<RejectedNextStep application={rejected('RESUBMIT')} onChange={jest.fn()} />);
    fireEvent.press(screen.getByTestId('resubmit-app-1'));
    expect(await screen.findByText('This application was already resubmitted.')).toBeTruthy();
  });
});

describe('PartnerInvitationCode', () => {
  // The field is controlled by its parent, so this wrapper keeps the value; with a fixed value the
  // typed code would never come back to it.
  function Code({ kind = 'PUDO_COMPANY' }: { kind?: string }) {
    const [value, setValue] = useState('');
    return <PartnerInvitationCode kind={kind} value={value} onChange={setValue} />;
  }

  it('checks the trimmed code for the channel and shows the answer only while that code stands', async () => {
    const server = serveOnboarding();
    server.override((request) =>
      request.path === '/invite-earn/validate' ? { body: { valid: true } } : undefined,
    );
    draw(<Code />);
    fireEvent.changeText(screen.getByTestId('partner-invitation-code'), ' RUTH25 ');
    await act(async () => fireEvent.press(screen.getByText('Check code')));
    // The kind PUDO_COMPANY is sent as the channel PUDO_PARTNER, and the spaces around the code
    // are gone.
    expect(server.calls('POST', '/invite-earn/validate')[0].body).toEqual({
      code: 'RUTH25',
      channel: 'PUDO_PARTNER',
    });
    expect(screen.getByText('Invitation code accepted for this registration.')).toBeTruthy();
    // Editing away and back restores the accepted code, yet the message must stay gone: an edit
    // drops the answer, and a new check is needed.
    fireEvent.changeText(screen.getByTestId('partner-invitation-code'), 'RUTH2');
    fireEvent.changeText(screen.getByTestId('partner-invitation-code'), 'RUTH25');
    expect(screen.queryByText('Invitation code accepted for this registration.')).toBeNull();
  });

  it('shows nothing for a check that ends after the code changed', async () => {
    const server = serveOnboarding();
    // Holds the resolver of the pending reply, so the test decides when the check ends. The
    // promise's executor replaces this placeholder once the request is made.
    let answer: (reply: FakeReply) => void = () => undefined;
    server.override((request) =>
      request.path === '/invite-earn/validate'
        ? new Promise<FakeReply>((resolve) => {
            answer = resolve;
          })
        : undefined,
    );
    draw(<Code />);
    fireEvent.changeText(screen.getByTestId('partner-invitation-code'), 'RUTH25');
    fireEvent.press(screen.getByText('Check code'));
    fireEvent.changeText(screen.getByTestId('partner-invitation-code'), 'OTHER9');
    // A failure is the telling reply here: for the current code it would bring up an error, but
    // the code is now OTHER9, so the late answer has to be ignored.
    await act(async () => answer({ status: 500, body: { error: 'down' } }));
    expect(screen.queryByText(/Could not check this code/)).toBeNull();
  });

  it('offers no check for blanks and no field for a kind without a channel', () => {
    serveOnboarding();
    const { rerender } = draw(<Code />);
    fireEvent.changeText(screen.getByTestId('partner-invitation-code'), '   ');
    expect(screen.queryByText('Check code')).toBeNull();
    rerender(<Code kind="OPERATOR" />);
    expect(screen.queryByTestId('partner-invitation-code')).toBeNull();
  });
});

describe('MissingCount', () => {
  // Both the version and the list matter: two missing items stay unmentioned on version 1 and are
  // counted on version 2.
  it.each([
    ['a first version, even with items missing', 1, ['a', 'b'], null],
    ['a later version with items missing', 2, ['a', 'b'], 'Still needed: 2 item(s).'],
    ['a later version with nothing missing', 3, [], null],
  ])('on %s shows %s', (_case, version, missingFields, line) => {
    draw(<MissingCount application={anApplication({ version, missingFields })} />);
    // An absent element is read as null, which lets one assertion cover both the hidden and the
    // shown cases.
    expect(screen.queryByTestId('application-missing')?.props.children ?? null).toBe(line);
  });
});
