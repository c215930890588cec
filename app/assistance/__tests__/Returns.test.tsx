/*
 * Drives the returns task of the assistance screen against a fake station server, checking both
 * the requests it posts and the text it shows. Tests get there through openReturns, which starts
 * the server before rendering, picks the task and perhaps a customer, and types the order
 * reference last. Authority then takes one of two forms: with nobody chosen each step is posted
 * once without a code and again with it, while a chosen customer's reference and the operator's
 * confirmation travel in a single post. The image picker and file system are in-memory adapters
 * shared by the whole module and renewed before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as platform from '@zediru/ui/platform';
import { setOnline } from '@zediru/ui/offline';

import {
  AMINA,
  aReturnOptions,
  BASE,
  press,
  renderRoute,
  settle,
  signedIn,
  stationServer,
} from '../__fixtures__/assistanceHarness';
import { CustomerAssistance } from '../CustomerAssistance';

// Returns and problem reports for a placed order: the customer's authority on
// every step, a code per action when nobody is chosen, the forms' rules and the
// evidence pickers.

const RETURNS = `${BASE}/ZD-9/returns`;
/**
 * Six characters long; the tests use its first five to show that a shorter code leaves the submit
 * buttons disabled.
 */
const CODE = 'K9P2QX';

let picker: platform.MemoryImagePicker;
let files: platform.MemoryFileSystem;

// Fresh adapters each time, so a prepared pick, a refused permission or a recorded read from one
// test cannot reach the next.
beforeEach(() => {
  signedIn();
  picker = platform.createMemoryImagePicker();
  platform.setImagePickerAdapter(picker);
  files = platform.createMemoryFileSystem();
  platform.setFileSystemAdapter(files);
});

/**
 * Takes the last field with the label because labels repeat: the counter hand-over and the return
 * hand-over form both have a "Facility handover PIN", and the form opened later is the one meant.
 * A label that is absent throws here.
 */
function type(label: string, text: string) {
  const fields = screen.getAllByLabelText(label);
  fireEvent.changeText(fields[fields.length - 1], text);
}

/**
 * Throws unless exactly one button has the name, so each use also checks that the button is there
 * and not doubled.
 */
const button = (name: string) => screen.getByRole('button', { name });

/**
 * The server has to exist before the render, whose first reads it answers. The default reference
 * matches the path in RETURNS. The server is returned so that a test can read what was sent and
 * change the world between steps.
 */
async function openReturns(customer: typeof AMINA | null, reference = 'ZD-9') {
  const server = stationServer();
  renderRoute(CustomerAssistance);
  await settle();
  await press('Help with an order or return');
  if (customer) await press(`${customer.name} · ${customer.id.slice(-6)}`);
  type('Assisted order reference', reference);
  return server;
}

/**
 * Leaves out reads and headers, so a whole conversation can be compared as a list, where an extra
 * post or a surprising body field fails the test.
 */
const posts = (sent: ReturnType<typeof stationServer>['sent']) =>
  sent.filter((r) => r.method === 'POST').map((r) => ({ path: r.path, body: r.body }));

const notice = (text: string) => expect(screen.getByText(text)).toBeTruthy();

/** Without a customer: the options are read with the code the customer was sent. */
async function viewWithCode() {
  // Posts the same action twice, first without a code and then with it. Tests that call this look
  // at the latest post afterwards, since these two are already in the list.
  await press('Send a code to view return options');
  notice('Ask the customer to enter their return assistance code.');
  type('Customer return assistance code', CODE);
  await press('Verify and view return options');
}

/**
 * Only prepares the picker's next answer, so it must run before the button that opens the library.
 * The photo brings its base64 along, and that text is what the evidence post carries.
 */
function pickablePhoto() {
  picker.nextResult = {
    cancelled: false,
    items: [
      { base64: 'cGhvdG8=', mimeType: 'image/png', fileName: 'a.png', fileSize: 5, file: { uri: 'p' } },
    ],
  };
}

describe('without a chosen customer', () => {
  it('offers only the code, the counter hand-over and the return hand-over until the code is typed', async () => {
    const { sent } = await openReturns(null);
    const panel = within(screen.getByTestId('assistance-returns'));
    // Compares the first text inside each button, in screen order, so any further action offered
    // before the code is typed would break the list.
    expect(
      panel.getAllByRole('button').map((b) => within(b).queryAllByText(/.+/)[0]?.props.children),
    ).toEqual([
      'Open return handover',
      'Confirm reviewed handover at this PUDO',
      'Send a code to view return options',
      'Verify and view return options',
    ]);
    expect(button('Verify and view return options')).toBeDisabled();
    type('Customer return assistance code', 'K9P2Q');
    expect(button('Verify and view return options')).toBeDisabled();

    await viewWithCode();
    expect(posts(sent)).toEqual([
      { path: RETURNS, body: { action: 'VIEW_RETURNS' } },
      { path: RETURNS, body: { action: 'VIEW_RETURNS', code: CODE } },
    ]);
    expect(screen.getByText('Rice 5 kg · 2 purchased')).toBeTruthy();
    // The same default options do offer this refund when a customer is chosen, where it posts case
    // rc-8; a code for viewing is not enough to bring it up.
    expect(screen.queryByText('Confirm approved refund to the original payer')).toBeNull();
  });

  // Each row drives one form through the same course: open it, fill it until the send button
  // wakes, post the body without a code, then submit that same body with the code. Only the
  // evidence row has no "sent" text, because there is no notice to expect for it.
  it.each<{
    name: string;
    open: () => Promise<void>;
    fill: () => Promise<void>;
    send: string;
    sent?: string;
    field: string;
    submit: string;
    body: Record<string, unknown>;
    done: string;
  }>([
    {
      name: 'a cancellation',
      open: () => press('Request cancellation'),
      // The buttons show the order part's name, MO-1, while the body must name the line, ol-1;
      // likewise "changed mind" becomes CHANGED_MIND. The tick in the button's name marks the
      // choice.
      fill: async () => {
        await press('MO-1');
        await press('changed mind');
        expect(button('✓ MO-1')).toBeTruthy();
      },
      send: 'Send customer authorization code',
      sent: 'Ask the customer to enter the authorization code.',
      field: 'Customer authorization code',
      submit: 'Submit authorized request',
      body: { action: 'REQUEST_CANCELLATION', lineId: 'ol-1', reasonCode: 'CHANGED_MIND' },
      done: 'Request submitted.',
    },
    {
      name: 'a food report',
      open: () => press('Report a problem with food'),
      fill: async () => {
        await press('Rolex');
        await press('Food spilled or damaged');
        type('Tell us more (optional)', 'Cold and spilled');
      },
      send: 'Send customer authorization code',
      sent: 'Ask the customer to enter the authorization code.',
      field: 'Customer authorization code',
      submit: 'Submit authorized request',
      body: {
        action: 'REPORT_FOOD_PROBLEM',
        itemId: 'it-food-1',
        disputeType: 'DAMAGED_ITEM',
        description: 'Cold and spilled',
      },
      done: 'Food report FR-2026-00101 submitted. Zediru will review it.',
    },
    {
      name: 'a delivery complaint',
      open: () => press('Report a delivery problem'),
      fill: async () => type('Describe the problem with the delivery', 'Box was wet'),
      send: 'Send customer authorization code',
      sent: 'Ask the customer to enter the authorization code.',
      field: 'Customer authorization code',
      submit: 'Submit authorized request',
      body: { action: 'REPORT_DELIVERY_PROBLEM', reason: 'Box was wet' },
      done: 'Request submitted.',
    },
    {
      name: 'a return request',
      open: () => press('Select this item'),
      fill: async () => {
        await press('Arrived damaged');
        await press('Unopened');
        // Typed as text but expected in the body as the number 2.
        type('Quantity to return', '2');
        type('Customer explanation', 'Bag torn');
      },
      send: 'Send a code to confirm this return request',
      sent: 'Ask the customer to confirm the return request with their code.',
      field: 'Customer return assistance code',
      submit: 'Submit authorized return',
      body: {
        action: 'REQUEST_RETURN',
        itemId: 'it-rice',
        reasonCode: 'DAMAGED',
        reason: 'Bag torn',
        quantity: 2,
        declaredCondition: 'UNOPENED',
      },
      done: 'Return request submitted. Check the case for the next step.',
    },
    {
      name: 'evidence',
      open: () => press('Add return evidence'),
      fill: async () => {
        // Must come before the press, which takes whatever answer the picker holds at that moment.
        pickablePhoto();
        await press('Choose photo');
        notice('Photo chosen.');
      },
      send: 'Request authorization for this evidence',
      field: 'Customer verification code',
      submit: 'Upload authorized evidence',
      body: { action: 'ADD_EVIDENCE', caseId: 'rc-7', kind: 'PHOTO', file: 'cGhvdG8=' },
      done: 'Evidence attached to the return.',
    },
    {
      name: 'a return hand-over',
      open: () => press('Verify return handover'),
      // A letter in the PIN is accepted by this form, unlike the counter hand-over, which stays
      // disabled for "48a7".
      fill: async () => type('Facility handover PIN', '12a4'),
      send: 'Send customer handover approval code',
      sent: 'Ask the customer to approve the return handover with their verification code.',
      field: 'Customer handover approval code',
      submit: 'Confirm authorized handover',
      body: { action: 'HAND_OVER_RETURN', caseId: 'rc-7', handoverPin: '12a4' },
      done: 'Return handover recorded. Review the return status for the next step.',
    },
  ])('needs a code of its own for $name', async (step) => {
    const { sent } = await openReturns(null);
    // The code typed here was for viewing only. The step below still has to ask for its own,
    // although the customer has just given one.
    await viewWithCode();
    await step.open();
    // Nothing can be requested for an empty form, so the customer is not sent a code for a step
    // that has no content yet.
    expect(button(step.send)).toBeDisabled();
    await step.fill();
    await press(step.send);
    if (step.sent) notice(step.sent);
    // Compared without a code field: this first post states what the customer is being asked to
    // approve.
    expect(posts(sent).at(-1)).toEqual({ path: RETURNS, body: step.body });

    expect(button(step.submit)).toBeDisabled();
    // Five of the six characters; the button must wait for the full length.
    type(step.field, CODE.slice(0, 5));
    expect(button(step.submit)).toBeDisabled();
    type(step.field, CODE);
    await press(step.submit);
    // The earlier body again with only the code added, so what is submitted is what the code was
    // requested for.
    expect(posts(sent).at(-1)).toEqual({ path: RETURNS, body: { ...step.body, code: CODE } });
    notice(step.done);
  });
});

describe('with the customer chosen', () => {
  it('sends every step as the customer, present, with no codes asked', async () => {
    const { sent } = await openReturns(AMINA);
    expect(screen.queryByText(/Send (a|customer)/)).toBeNull();
    await press('View return options');
    await press('Select this item');
    await press('Wrong item sent');
    await press('Submit authorized return');
    notice('Return request submitted. Check the case for the next step.');
    // Matches labels ending in "code" in either case, so a code field of any form would be caught,
    // not just the one for returns.
    expect(screen.queryAllByLabelText(/code$/i)).toEqual([]);
    const authority = { customerRef: AMINA.id, operatorConfirmed: true };
    // The complete list of posts: one per step, with no separate request for a code. The untouched
    // fields show the form's defaults, an empty reason and a quantity of 1, and no
    // declaredCondition is sent because none was picked.
    expect(posts(sent)).toEqual([
      { path: RETURNS, body: { action: 'VIEW_RETURNS', ...authority } },
      {
        path: RETURNS,
        body: {
          action: 'REQUEST_RETURN',
          itemId: 'it-rice',
          reasonCode: 'WRONG_ITEM',
          reason: '',
          quantity: 1,
          ...authority,
        },
      },
    ]);
    // A submitted request closes the options, so the next look at them has to be a new read.
    expect(screen.queryByText('Rice 5 kg · 2 purchased')).toBeNull();
  });

  it('confirms an approved refund, then shows the options anew', async () => {
    const { sent, world } = await openReturns(AMINA);
    await press('View return options');
    // Changed after the first view, so only a second read can return the empty list. Radio
    // vanishing at the end therefore proves that the options were fetched again, not merely kept.
    world.returnOptions = aReturnOptions({ items: [] });
    await press('Confirm approved refund to the original payer');
    const authority = { customerRef: AMINA.id, operatorConfirmed: true };
    // Order matters: the options are read after the refund has been posted, otherwise they would
    // still show the state before it.
    expect(
      posts(sent)
        .slice(-2)
        .map((p) => p.body),
    ).toEqual([
      { action: 'RECEIVE_APPROVED_REFUND', caseId: 'rc-8', ...authority },
      { action: 'VIEW_RETURNS', ...authority },
    ]);
    notice('Refund requested. Check its payment status here.');
    expect(screen.queryByText('Radio · 1 purchased')).toBeNull();
  });

  it('writes the deadlines as every other moment of the app', async () => {
    const { world } = await openReturns(AMINA);
    // Relies on the fixture's order, rice first and kettle second, and on the kettle already
    // having a return whose deadline can be replaced.
    const [rice, kettle, ...rest] = aReturnOptions().items;
    world.returnOptions = aReturnOptions({
      items: [
        { ...rice, return_deadline_at: '2027-01-15T09:00:00.000Z' },
        { ...kettle, return: { ...kettle.return!, handover_deadline_at: '2026-12-10T15:00:00.000Z' } },
        ...rest,
      ],
    });
    await press('View return options');
    // Both moments are shown three hours ahead of UTC: 09:00Z reads 12:00, and 15:00Z below reads
    // 18:00.
    notice('Return request deadline · 15 Jan 2027, 12:00');
    notice('Handover deadline · 10 Dec 2026, 18:00');
  });

  // Only a plain whole number from 1 up passes. "01" is refused although it equals 1, and an
  // emptied field does not fall back to the 1 that an untouched field sends.
  it.each([
    ['0', false],
    ['01', false],
    ['1.5', false],
    ['', false],
    ['2', true],
  ])('takes %p as a quantity to return: %p', async (quantity, allowed) => {
    await openReturns(AMINA);
    await press('View return options');
    await press('Select this item');
    await press('Arrived damaged');
    type('Quantity to return', quantity);
    expect(button('Submit authorized return').props.accessibilityState.disabled).toBe(!allowed);
  });

  it('opens the food form on the only food item, and never offers food for return', async () => {
    const { world } = await openReturns(AMINA);
    // Only it-food-2 is marked as food here, so it-food-1 counts as an ordinary item and becomes
    // selectable for return, despite its name.
    world.returnOptions = aReturnOptions({ foodItemIds: ['it-food-2'] });
    await press('View return options');
    const selectable = (id: string) =>
      !!within(screen.getByTestId(`return-item-${id}`)).queryByText('Select this item');
    expect([selectable('it-food-1'), selectable('it-food-2')]).toEqual([true, false]);
    await press('Report a problem with food');
    // Ticked without a press, because with one food item there is nothing to choose. The problem
    // itself still has to be picked before submitting.
    expect(button('✓ Juice')).toBeTruthy();
    expect(button('Submit authorized request')).toBeDisabled();
    await press('Food not as ordered');
    expect(button('Submit authorized request')).toBeEnabled();
  });

  // The second value of each row only completes the test's title; the callback takes the form's
  // name alone.
  it.each([
    ['Request cancellation', 'a line and a reason'],
    ['Report a delivery problem', 'three characters'],
  ])('keeps "%s" from being submitted without %s', async (form) => {
    await openReturns(AMINA);
    await press('View return options');
    await press(form);
    const submit = () => button('Submit authorized request');
    if (form === 'Request cancellation') {
      await press('Order part');
      expect(submit()).toBeDisabled();
      await press('ordered by mistake');
    } else {
      // Four characters as typed but two once the spaces are trimmed, so it is too short; "abc"
      // just reaches the minimum of three.
      type('Describe the problem with the delivery', ' ab ');
      expect(submit()).toBeDisabled();
      type('Describe the problem with the delivery', 'abc');
    }
    expect(submit()).toBeEnabled();
  });

  it("shows the server's refusal and keeps the inputs", async () => {
    const { world } = await openReturns(AMINA);
    await press('View return options');
    await press('Report a delivery problem');
    type('Describe the problem with the delivery', 'Box was wet');
    // Set only after the options are open, because viewing them is a POST too and would be refused
    // by the same override.
    world.override = (r) =>
      r.method === 'POST' ? { status: 409, body: { error: 'This order is closed.' } } : undefined;
    await press('Submit authorized request');
    notice('This order is closed.');
    expect(screen.getByLabelText('Describe the problem with the delivery')).toHaveDisplayValue('Box was wet');
  });
});

describe('the order reference', () => {
  it('closes every open form and drops the options and codes when one character changes', async () => {
    await openReturns(null);
    await viewWithCode();
    await press('Add return evidence');
    // Opened while the evidence form is still open, so two forms and a half-typed code are there
    // for the reference change to clear.
    await press('Verify return handover');
    type('Customer handover approval code', 'ABC');
    expect(screen.getByTestId('returns-evidence')).toBeTruthy();
    // One added character already names another order, so nothing read or approved for ZD-9 may
    // stay on screen.
    type('Assisted order reference', 'ZD-90');
    expect(screen.queryByTestId('returns-evidence')).toBeNull();
    expect(screen.queryByTestId('returns-handover')).toBeNull();
    expect(screen.queryByText('Rice 5 kg · 2 purchased')).toBeNull();
    expect(screen.getByLabelText('Customer return assistance code')).toHaveDisplayValue('');
  });

  it('counts spaces as no reference', async () => {
    await openReturns(null, '   ');
    // With a blank reference the buttons are absent, not just disabled.
    expect(screen.queryByRole('button', { name: 'Confirm reviewed handover at this PUDO' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Send a code to view return options' })).toBeNull();
  });

  it('hands a reviewed return over at this counter with four digits and no customer code', async () => {
    const { sent } = await openReturns(null);
    const confirm = () => button('Confirm reviewed handover at this PUDO');
    // A valid PIN alone is not enough: the tracking number is still empty.
    type('Facility handover PIN', '4827');
    expect(confirm()).toBeDisabled();
    // The spaces around the number are trimmed before it is posted as caseId.
    type('Return tracking number', ' RT-2026-0057 ');
    type('Facility handover PIN', '48a7');
    expect(confirm()).toBeDisabled();
    type('Facility handover PIN', '4827');
    await press('Confirm reviewed handover at this PUDO');
    expect(posts(sent)).toEqual([
      {
        path: RETURNS,
        body: {
          action: 'HAND_OVER_RETURN',
          destinationCounter: true,
          caseId: 'RT-2026-0057',
          handoverPin: '4827',
          operatorConfirmed: true,
        },
      },
    ]);
    notice('Return handover recorded at this PUDO.');
    // Both fields are emptied after success, so the next parcel at the counter starts from
    // nothing.
    expect(screen.getByLabelText('Return tracking number')).toHaveDisplayValue('');
    expect(screen.getByLabelText('Facility handover PIN')).toHaveDisplayValue('');
  });
});

describe('evidence from the library', () => {
  // With a customer chosen no code is needed, so a chosen file is all the upload button waits for.
  async function openEvidence() {
    const server = await openReturns(AMINA);
    await press('View return options');
    await press('Add return evidence');
    return server;
  }

  // Carries no base64, so the content has to come from the file system under the same uri. Leaving
  // out the bytes tests the reported size alone.
  function pickableVideo(size: number, bytes?: Uint8Array) {
    if (bytes) files.files.set('v', bytes);
    picker.nextResult = {
      cancelled: false,
      items: [{ base64: null, mimeType: 'video/mp4', fileName: 'v.mp4', fileSize: size, file: { uri: 'v' } }],
    };
  }

  it('reads a video whole, in one read, and sends it', async () => {
    const { sent } = await openEvidence();
    pickableVideo(5, new Uint8Array([1, 2, 3, 4, 5]));
    await press('Choose video');
    // The five bytes are fetched from position 0 in one call, and the post below carries them as
    // base64.
    expect(files.reads).toEqual([{ uri: 'v', position: 0, length: 5 }]);
    await press('Upload authorized evidence');
    expect(posts(sent).at(-1)?.body).toMatchObject({
      action: 'ADD_EVIDENCE',
      kind: 'VIDEO',
      file: 'AQIDBAU=',
    });
  });

  it('refuses a video above 25 MB before reading any of it', async () => {
    await openEvidence();
    // One byte over the limit: 25 × 1024 × 1024 is 26,214,400, and this reports 26,214,401.
    pickableVideo(25 * 1024 * 1024 + 1);
    await press('Choose video');
    notice('This video is too large to send. Record a shorter clip.');
    expect(files.reads).toEqual([]);
    expect(button('Upload authorized evidence')).toBeDisabled();
  });

  it.each([
    ['photo', 'Choose photo', 'Photo permission was denied.'],
    ['video', 'Choose video', 'Media permission was denied.'],
  ])('says so when the %s library is refused', async (_kind, choose, message) => {
    await openEvidence();
    // One permission governs both pickers; only the wording of the refusal differs.
    picker.permissions.mediaLibrary = false;
    await press(choose);
    notice(message);
  });

  it('does not keep a photo picked while the connection dropped', async () => {
    await openEvidence();
    pickablePhoto();
    const pick = picker.selectFromLibrary;
    // Drops the connection after the pick has begun but before it answers, then still returns the
    // photo, so the screen has to check again once the result arrives.
    picker.selectFromLibrary = async (request) => {
      setOnline(false);
      return pick(request);
    };
    await press('Choose photo');
    // Online again before the assertions, so the disabled upload button shows that the photo was
    // not kept, not that the connection is still down.
    act(() => setOnline(true));
    await settle();
    notice('Open this pickup point again while connected to Zediru.');
    expect(screen.queryByText('Photo chosen.')).toBeNull();
    expect(button('Upload authorized evidence')).toBeDisabled();
  });
});
