/*
 * Drives the IdentityVerification screen against a fake partner server and an in-memory image
 * picker. setup registers the read, the photo upload and the submit, renders the screen and hands
 * back a view of the posts made. The tests then press buttons and compare what the picker was
 * asked for, what was posted and what the screen draws from the answer. A press that starts a
 * request is followed by settle() before its effect is checked. The picker is shared at module
 * level but replaced before each test, so its call log and permissions do not carry over.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as platform from '@zediru/ui/platform';

import type { FakeReply, SentRequest } from '../../../test/fakeApi';
import { renderInStack } from '../../../test/renderInStack';
import type { IdentityCheck } from '../../core/partner';
import { companyServer, settle, usableSession } from '../__fixtures__/company';
import { anIdentityCheck } from '../__fixtures__/settings';
import { IdentityVerification } from '../IdentityVerification';

/**
 * The picker returns this text and the upload test expects the same text back as dataBase64, so
 * the screen has to pass the photo on unchanged.
 */
const PHOTO = 'aWQtcGhvdG8=';

let picker: platform.MemoryImagePicker;

beforeEach(() => {
  usableSession();
  picker = platform.createMemoryImagePicker();
  picker.nextResult = {
    cancelled: false,
    items: [
      {
        base64: PHOTO,
        mimeType: 'image/jpeg',
        fileName: null,
        fileSize: null,
        file: { uri: 'file:///id.jpg' },
      },
    ],
  };
  platform.setImagePickerAdapter(picker);
});

/**
 * Without its own handler, the upload answers with the starting check plus the posted kind: no
 * documents and a posted ID_FRONT give one document, counted as 1 of 3. Nothing is remembered
 * between uploads, so a second one would again start from the original check.
 */
function setup(
  check: IdentityCheck,
  upload: (request: SentRequest) => FakeReply | Promise<FakeReply> = (r) => {
    const kind = (r.body as { kind: string }).kind;
    return { body: { ...check, documents: [...check.documents, { kind }] } };
  },
) {
  const sent = companyServer({
    'GET /davi-zuzeziro/identity': check,
    'POST /davi-zuzeziro/identity/documents': upload,
    'POST /davi-zuzeziro/identity/submit': { ...check, status: 'PENDING', editable: false },
  });
  renderInStack('IdentityVerification', IdentityVerification, undefined, ['More']);
  // sent keeps growing after setup returns, so posts is a function that filters it at the moment
  // of asking.
  const posts = () => sent.filter((r) => r.method === 'POST').map((r) => [r.path, r.body]);
  return { sent, posts };
}

/**
 * A button without accessibilityState counts as enabled, because the comparison is with true.
 */
const submitDisabled = () =>
  screen.getByTestId('identity-submit').props.accessibilityState?.disabled === true;

/**
 * The ID types appear once the check has been read, hence the wait before the press. The national
 * ID needs three photos: ID_FRONT, ID_BACK and FACE_PHOTO.
 */
async function chooseNationalId(): Promise<void> {
  await settle();
  fireEvent.press(screen.getByTestId('identity-type-NATIONAL_ID'));
}

describe('the identity check', () => {
  it('counts the photos of the chosen ID and keeps sending off until all are there', async () => {
    setup(anIdentityCheck({ documents: [{ kind: 'FACE_PHOTO' }] }));
    await chooseNationalId();
    expect(screen.getByTestId('identity-progress')).toHaveTextContent('1 of 3 photos added');
    expect(screen.getByText('Add all 3 photos first.')).toBeTruthy();
    expect(screen.getByTestId('identity-photo-FACE_PHOTO')).toHaveTextContent('Photo added', {
      exact: false,
    });
    expect(screen.getByTestId('identity-add-FACE_PHOTO')).toHaveTextContent('Take another photo');
    expect(submitDisabled()).toBe(true);
  });

  it.each([
    ['is not ready for it', false, true],
    ['is ready for it', true, false],
  ])('with every photo added keeps sending off while the server %s', async (_label, ready, disabled) => {
    // With all three photos present the hint is gone in both rows, which leaves readyToSubmit as
    // the one difference that opens or closes the send button.
    const all = [{ kind: 'ID_FRONT' }, { kind: 'ID_BACK' }, { kind: 'FACE_PHOTO' }];
    setup(anIdentityCheck({ documents: all, readyToSubmit: ready }));
    await chooseNationalId();
    expect(screen.queryByText('Add all 3 photos first.')).toBeNull();
    expect(submitDisabled()).toBe(disabled);
  });

  it('uploads a taken photo with its kind and draws the check the server answers', async () => {
    const { posts } = setup(anIdentityCheck());
    await chooseNationalId();
    fireEvent.press(screen.getByTestId('identity-add-ID_FRONT'));
    await settle();
    // Permission has to be asked before the capture, so the order of the log matters here.
    expect(picker.calls.map((c) => c.op)).toEqual(['requestCameraPermission', 'capture']);
    expect(posts()).toEqual([['/davi-zuzeziro/identity/documents', { kind: 'ID_FRONT', dataBase64: PHOTO }]]);
    expect(screen.getByTestId('identity-progress')).toHaveTextContent('1 of 3 photos added');
  });

  it('does nothing for a second photo tap while an upload is under way', async () => {
    // answer is a no-op until the upload reaches the server and the promise executor stores its
    // resolve here. Calling it before the first settle() would leave the upload pending.
    let answer: (reply: FakeReply) => void = () => undefined;
    const { posts } = setup(anIdentityCheck(), () => new Promise<FakeReply>((resolve) => (answer = resolve)));
    await chooseNationalId();
    fireEvent.press(screen.getByTestId('identity-add-ID_FRONT'));
    await settle();
    fireEvent.press(screen.getByTestId('identity-add-ID_BACK'));
    fireEvent.press(screen.getAllByText('Choose from phone')[0]);
    await settle();
    expect(posts()).toHaveLength(1);
    // A single picker call in total shows that the later taps on both buttons opened neither the
    // camera nor the library, besides posting nothing.
    expect(picker.calls.filter((c) => c.op === 'capture' || c.op === 'selectFromLibrary')).toHaveLength(1);
    answer({ body: anIdentityCheck({ documents: [{ kind: 'ID_FRONT' }] }) });
    await settle();
    expect(screen.getByTestId('identity-add-ID_BACK')).toBeEnabled();
  });

  it('keeps the freshly read check when an upload started on a left screen answers late', async () => {
    let answer: (reply: FakeReply) => void = () => undefined;
    // The first read gives an editable check and later reads give one under review, so the status
    // on screen tells which read it is drawn from.
    let reads = 0;
    companyServer({
      'GET /davi-zuzeziro/identity': () => {
        reads += 1;
        return {
          body:
            reads === 1 ? anIdentityCheck() : anIdentityCheck({ status: 'UNDER_REVIEW', editable: false }),
        };
      },
      'POST /davi-zuzeziro/identity/documents': () => new Promise<FakeReply>((resolve) => (answer = resolve)),
    });
    const { queryClient, unmount } = renderInStack('IdentityVerification', IdentityVerification, undefined);
    await chooseNationalId();
    fireEvent.press(screen.getByTestId('identity-add-ID_FRONT'));
    await settle();
    unmount();
    // Sharing the first screen's query client is the point of the test: it gives the old upload's
    // answer a way to reach the cache the new screen draws from.
    renderInStack('IdentityVerification', IdentityVerification, undefined, [], { queryClient });
    await settle();
    expect(screen.getByTestId('identity-status')).toHaveTextContent('Zediru is checking');
    // This late answer holds an editable check. Written over the second read, it would bring the
    // ID type choice back.
    answer({ body: anIdentityCheck({ documents: [{ kind: 'ID_FRONT' }] }) });
    await settle();
    expect(screen.getByTestId('identity-status')).toHaveTextContent('Zediru is checking');
    expect(screen.queryByTestId('identity-type-NATIONAL_ID')).toBeNull();
  });

  it('shows a refused photo permission and sends nothing', async () => {
    picker.permissions.camera = false;
    const { posts } = setup(anIdentityCheck());
    await chooseNationalId();
    fireEvent.press(screen.getByTestId('identity-add-ID_FRONT'));
    await settle();
    expect(screen.getByTestId('identity-error')).toHaveTextContent('Allow camera access to take a photo.');
    expect(posts()).toEqual([]);
  });

  it('submits the chosen type and then shows only the status with its check', async () => {
    const all = [{ kind: 'ID_FRONT' }, { kind: 'ID_BACK' }, { kind: 'FACE_PHOTO' }];
    const { posts } = setup(anIdentityCheck({ documents: all, readyToSubmit: true }));
    await chooseNationalId();
    fireEvent.press(screen.getByTestId('identity-submit'));
    await settle();
    expect(posts()).toEqual([['/davi-zuzeziro/identity/submit', { documentType: 'NATIONAL_ID' }]]);
    expect(screen.getByTestId('identity-status')).toHaveTextContent('Photos sent');
    expect(screen.queryByTestId('identity-submit')).toBeNull();
    expect(screen.getByText('Check status')).toBeTruthy();
  });

  it('shows the reviewer’s note, and no status card for a word it does not know', async () => {
    setup(anIdentityCheck({ status: 'MORE_INFORMATION_REQUIRED', reason: 'The face is blurred.' }));
    await settle();
    expect(screen.getByTestId('identity-status')).toHaveTextContent('Please fix your photos');
    expect(screen.getByTestId('identity-reason')).toHaveTextContent("Zediru's note: The face is blurred.");
    // The first screen goes away before the second setup, so the missing status card is judged on
    // the ESCALATED check alone. The ID type stays on offer for such an unknown status.
    screen.unmount();
    setup(anIdentityCheck({ status: 'ESCALATED' }));
    await settle();
    expect(screen.queryByTestId('identity-status')).toBeNull();
    expect(screen.getByTestId('identity-type-NATIONAL_ID')).toBeTruthy();
  });
});
