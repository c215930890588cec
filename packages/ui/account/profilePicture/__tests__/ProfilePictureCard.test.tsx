/*
 * Tests the upload file name and then the whole card, from the first read to upload, removal and
 * retry. The card runs over the real makeProfilePictureApi, so the paths, methods and bodies it
 * sends are checked along with the screen. Each test gives its answers by HTTP method through
 * draw, and a memory image picker takes the place of the device's photo library. Answers arrive in
 * promises, so tests wait with settle or findByText before checking results.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../../../test/renderWithProviders';
import { setImagePickerAdapter } from '../../../platform/imagePicker';
import { createMemoryImagePicker, type MemoryImagePicker } from '../../../platform/imagePicker/types';
import { apiError } from '../../__fixtures__/apiError';
import { makeProfilePictureApi, type ProfilePicture, profilePictureFilename } from '../profilePictureApi';
import { ProfilePictureCard } from '../ProfilePictureCard';

const settle = () => act(async () => {});
const NONE: ProfilePicture = { url: null, shownAs: 'People you chat with see Kampala Parcel Point Ltd.' };
/**
 * The same shownAs as NONE, so the two answers differ in their url alone.
 */
const SHOWN: ProfilePicture = { url: 'https://files.example.com/p/1.png', shownAs: NONE.shownAs };

let picker: MemoryImagePicker;

// A new picker for each test keeps recorded calls, the next result and changed permissions from
// carrying over.
beforeEach(() => {
  picker = createMemoryImagePicker();
  setImagePickerAdapter(picker);
});

function pick(mimeType: string | null) {
  // The picker gives no file name, so the name that is sent has to come from the media type:
  // image/png leads to profile.png.
  picker.nextResult = {
    cancelled: false,
    items: [{ base64: 'iVBORw0K', mimeType, fileName: null, fileSize: null, file: { uri: 'file:///p' } }],
  };
}

/** The card over a request function whose answers the test gives by method. */
function draw(answers: Record<string, () => unknown>) {
  // A call without a method counts as GET. A method missing from answers makes the request reject
  // with a TypeError, so a test has to list the methods it expects to succeed.
  const request = jest.fn(async (_path: string, options?: { method?: string; body?: unknown }) =>
    answers[options?.method ?? 'GET'](),
  );
  renderWithProviders(
    <ProfilePictureCard
      api={makeProfilePictureApi(request, '/davi-zuzeziro')}
      name="Your PUDO"
      kind="pudo"
    />,
    { navigation: false },
  );
  // Gives path and body pairs for one method; the body is undefined where the call passed none.
  const sent = (method: string) =>
    request.mock.calls.filter(([, o]) => (o?.method ?? 'GET') === method).map(([path, o]) => [path, o?.body]);
  return { request, sent };
}

describe('the upload file name', () => {
  // image/heic has no entry in the extension table, so it takes the fallback name profile.jpg.
  it.each([
    ['image/jpeg', 'profile.jpg'],
    ['image/png', 'profile.png'],
    ['image/webp', 'profile.webp'],
    ['image/heic', 'profile.jpg'],
    ['', 'profile.jpg'],
  ])('%s is sent as %s', (type, name) => {
    expect(profilePictureFilename(type)).toBe(name);
  });
});

describe('ProfilePictureCard', () => {
  it('offers no upload until the picture is read, and no removal without one', async () => {
    let answer: (p: ProfilePicture) => void = () => undefined;
    // Storing the promise's resolver keeps the read pending until the test calls answer, which
    // holds the card in its loading state for the checks in between.
    draw({ GET: () => new Promise((resolve) => (answer = resolve)) });
    expect(screen.getByText('Loading…')).toBeTruthy();
    expect(screen.getByTestId('profile-picture-upload')).toBeDisabled();
    await act(async () => answer(NONE));
    expect(screen.getByText(NONE.shownAs)).toBeTruthy();
    expect(screen.getByTestId('profile-picture-upload')).toHaveTextContent('Upload a picture');
    expect(screen.queryByTestId('profile-picture-remove')).toBeNull();
  });

  it('uploads the picked picture under its file name, then offers change and removal', async () => {
    const { sent } = draw({ GET: () => NONE, POST: () => SHOWN });
    await settle();
    pick('image/png');
    fireEvent.press(screen.getByTestId('profile-picture-upload'));
    // This press comes before the first upload has settled and is dropped by the single-flight
    // guard. One POST and one library selection are therefore expected below.
    fireEvent.press(screen.getByTestId('profile-picture-upload'));
    expect(await screen.findByText('Your profile picture is saved.')).toBeTruthy();
    expect(sent('POST')).toEqual([
      ['/davi-zuzeziro/profile-picture', { dataBase64: 'iVBORw0K', filename: 'profile.png' }],
    ]);
    expect(picker.calls.filter((c) => c.op === 'selectFromLibrary')).toHaveLength(1);
    expect(screen.getByTestId('profile-picture-upload')).toHaveTextContent('Change picture');
    expect(screen.getByTestId('profile-picture-remove')).toBeTruthy();
  });

  it.each([
    ['a closed picker changes nothing', () => undefined, null],
    [
      'a refused permission says so',
      () => {
        // The variable is read when this function runs, inside the test. The table itself is built
        // before beforeEach has made a picker, so the permission can't be changed there.
        picker.permissions.mediaLibrary = false;
      },
      'Photo permission was denied.',
    ],
  ])('%s', async (_label, arrange, text) => {
    const { sent } = draw({ GET: () => NONE, POST: () => SHOWN });
    await settle();
    arrange();
    fireEvent.press(screen.getByTestId('profile-picture-upload'));
    await settle();
    // Both cases end before the upload call: one without a picked image, the other with an error
    // from the picker.
    expect(sent('POST')).toEqual([]);
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.queryByRole('alert')).toBeNull();
  });

  it('removes only after "Remove picture", once for a double tap, and brings back the upload', async () => {
    const { sent } = draw({ GET: () => SHOWN, DELETE: () => NONE });
    await settle();
    fireEvent.press(screen.getByTestId('profile-picture-remove'));
    expect(screen.getByText('Remove your profile picture?')).toBeTruthy();
    expect(
      screen.getByText(
        'People you chat with will see the standard icon instead. You can upload a picture again at any time.',
      ),
    ).toBeTruthy();
    // Cancelling has to leave the picture alone, so no DELETE may have been sent by the check
    // below.
    fireEvent.press(screen.getByText('Cancel'));
    await settle();
    expect(sent('DELETE')).toEqual([]);

    fireEvent.press(screen.getByTestId('profile-picture-remove'));
    // The element is held in a variable so that both presses reach the same one, even if the first
    // closes the dialog.
    const confirm = screen.getByText('Remove picture');
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    expect(await screen.findByText('Your profile picture is removed.')).toBeTruthy();
    expect(sent('DELETE')).toEqual([['/davi-zuzeziro/profile-picture', undefined]]);
    expect(screen.getByTestId('profile-picture-upload')).toHaveTextContent('Upload a picture');
    expect(screen.queryByTestId('profile-picture-remove')).toBeNull();
  });

  it('keeps the picture and says why when a removal fails', async () => {
    // The rejection carries its own message, which is expected on screen in place of the card's
    // general failure text.
    draw({ GET: () => SHOWN, DELETE: () => Promise.reject(apiError(503, 'Pictures are resting.')) });
    await settle();
    fireEvent.press(screen.getByTestId('profile-picture-remove'));
    fireEvent.press(screen.getByText('Remove picture'));
    expect(await screen.findByText('Pictures are resting.')).toBeTruthy();
    expect(screen.getByTestId('profile-picture-upload')).toHaveTextContent('Change picture');
  });

  it('hides both actions after a failed read until "Try again" reads it', async () => {
    // The GET answer looks at this flag on each call, so the first read fails and the one after
    // "Try again" succeeds.
    let fail = true;
    const { sent } = draw({ GET: () => (fail ? Promise.reject(new Error('offline')) : NONE) });
    await settle();
    expect(screen.getByText('Your picture could not be loaded.')).toBeTruthy();
    expect(screen.queryByTestId('profile-picture-upload')).toBeNull();
    fail = false;
    fireEvent.press(screen.getByTestId('profile-picture-retry'));
    await settle();
    expect(screen.getByTestId('profile-picture-upload')).toBeTruthy();
    // One read on mount and one from the retry.
    expect(sent('GET')).toHaveLength(2);
  });
});
