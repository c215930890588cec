/*
 * Tests photos in a chat from picking to viewing: the usePhotoDraft hook, the attach button and
 * draft strip, and the tiles with their full size viewer. An in-memory picker replaces the device
 * picker, records its calls and hands back whatever nextPick prepared. Hook tests call add, remove
 * and restore inside act and read result.current afresh, since each render replaces it. The
 * optional save call sits between a pick and the visible list, and several tests hold it open or
 * make it fail to check what the draft does meanwhile.
 */
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../../../../test/renderWithProviders';
import { setImagePickerAdapter } from '../../platform/imagePicker';
import { createMemoryImagePicker, type MemoryImagePicker } from '../../platform/imagePicker/types';
import {
  configureFileLinks,
  MessagePhotos,
  PhotoAttachButton,
  PhotoDraftStrip,
  usePhotoDraft,
  type ChatPhoto,
  type PhotoDraftSave,
} from '..';

let picker: MemoryImagePicker;

// The adapter is set for the whole module, so a new picker for each test keeps recorded calls,
// permissions and prepared results from carrying over.
beforeEach(() => {
  picker = createMemoryImagePicker();
  setImagePickerAdapter(picker);
});

/**
 * Prepares the answer for later picks. Passing null as the type plays a picker that cannot tell
 * the format.
 */
function nextPick(base64: string, mimeType: string | null = 'image/jpeg') {
  picker.nextResult = {
    cancelled: false,
    items: [{ base64, mimeType, fileName: 'p.jpg', fileSize: base64.length, file: { uri: 'file:///p' } }],
  };
}

/**
 * Leaves out permission requests, so an empty result means that neither the camera nor the library
 * was opened.
 */
const picks = () => picker.calls.filter((c) => c.op === 'selectFromLibrary' || c.op === 'capture');

function draft(save?: PhotoDraftSave) {
  return renderHook(() => usePhotoDraft(undefined, save));
}

describe('usePhotoDraft', () => {
  it('takes a chat photo at quality 0.4 and saves the new list before showing it', async () => {
    const save = jest.fn(async () => undefined);
    const { result } = draft(save);
    nextPick('AAAA');
    await act(() => result.current.add('camera'));
    // The exact list also fixes the order: permission is asked for before the camera opens.
    expect(picker.calls).toEqual([
      { op: 'requestCameraPermission' },
      { op: 'capture', request: { kind: 'images', base64: true, quality: 0.4 } },
    ]);
    expect(save).toHaveBeenCalledWith([{ base64: 'AAAA', mediaType: 'image/jpeg' }]);
    expect(result.current.photos).toEqual([{ base64: 'AAAA', mediaType: 'image/jpeg' }]);
  });

  it('refuses a fifth photo without opening the picker or turning busy', async () => {
    const { result } = draft();
    // restore fills the draft without the picker or save, which is the quick way to reach the
    // limit of four.
    act(() => result.current.restore([1, 2, 3, 4].map((n) => ({ base64: `${n}`, mediaType: 'image/png' }))));
    expect(result.current.full).toBe(true);
    let pending: Promise<void> = Promise.resolve();
    // A synchronous act returns before the promise is awaited, so the next check sees the state
    // right after the call. An add that turned busy first and checked the limit later would be
    // caught here.
    act(() => {
      pending = result.current.add();
    });
    expect(result.current.busy).toBe(false);
    await act(() => pending);
    expect(result.current.error).toBe('You can send up to 4 photos in one message.');
    expect(picks()).toHaveLength(0);
    expect(result.current.photos).toHaveLength(4);
  });

  // The limit applies to the base64 characters of all photos together. Three of 1,700,000 make
  // 5,100,000; adding 142,880 gives 5,242,880, which is accepted, and one more character is
  // refused. A missing type is not an error, unlike a type that is known and unsupported.
  it.each<[string, string[], string, string | null, string | null]>([
    ['a HEIC photo', [], 'AAAA', 'image/heic', 'Only JPEG and PNG photos can be sent in a chat.'],
    [
      'a fourth photo one character over the limit',
      ['a'.repeat(1_700_000), 'b'.repeat(1_700_000), 'c'.repeat(1_700_000)],
      'd'.repeat(142_881),
      'image/jpeg',
      'These photos are too large together. Remove a photo or choose a smaller one.',
    ],
    [
      'a fourth photo at the limit',
      ['a'.repeat(1_700_000), 'b'.repeat(1_700_000), 'c'.repeat(1_700_000)],
      'd'.repeat(142_880),
      'image/png',
      null,
    ],
    ['a photo the picker gives no type for', [], 'AAAA', null, null],
  ])('%s', async (_name, present, base64, mimeType, error) => {
    const { result } = draft();
    act(() => result.current.restore(present.map((b) => ({ base64: b, mediaType: 'image/jpeg' }))));
    nextPick(base64, mimeType);
    await act(() => result.current.add());
    expect(result.current.error).toBe(error);
    // A refused photo leaves the earlier ones in place, so the length grows by one just in the
    // rows without an error.
    expect(result.current.photos).toHaveLength(error ? present.length : present.length + 1);
  });

  it.each([
    ['camera', 'Allow camera access to take a photo.'],
    ['gallery', 'Photo permission was denied.'],
  ] as const)('a refused %s permission shows its text and keeps the draft', async (source, text) => {
    // Both permissions are refused, so each source has to show the text for the permission it
    // needs.
    picker.permissions = { camera: false, mediaLibrary: false };
    const { result } = draft();
    await act(() => result.current.add(source));
    expect(result.current.error).toBe(text);
    expect(result.current.photos).toEqual([]);
  });

  it('a cancelled pick leaves no error', async () => {
    const { result } = draft();
    // No result was prepared with nextPick, so the picker answers with a cancelled pick. That is a
    // normal outcome, and busy must be cleared again.
    await act(() => result.current.add());
    expect(result.current.error).toBeNull();
    expect(result.current.busy).toBe(false);
  });

  it('a failed save keeps the draft and shows the save failure, or the fallback texts', async () => {
    // The rejections are queued one at a time. Once they are used up the mock returns undefined,
    // which counts as a successful save.
    const save = jest
      .fn<Promise<void>, [unknown]>()
      .mockRejectedValueOnce(new Error('Photo could not be saved.'));
    const { result } = draft(save);
    nextPick('AAAA');
    await act(() => result.current.add());
    expect(result.current.error).toBe('Photo could not be saved.');
    expect(result.current.photos).toEqual([]);

    // An error with an empty message gives the fallback text, so the person still learns that the
    // photo was not added.
    save.mockRejectedValueOnce(new Error(''));
    await act(() => result.current.add());
    expect(result.current.error).toBe('Could not add that photo.');

    // The queue is empty now, so this save succeeds. It also gives the remove below a photo to
    // work on.
    await act(() => result.current.add());
    expect(result.current.photos).toHaveLength(1);
    save.mockRejectedValueOnce(new Error('disk full'));
    await act(() => result.current.remove(0));
    // For a remove the text is fixed and "disk full" is not shown, unlike the failed add above.
    // The photo stays, as the list changes after a successful save.
    expect(result.current.error).toBe('Could not save the photo change. Try again.');
    expect(result.current.photos).toHaveLength(1);
  });

  it('drops a second add and a remove while a pick is open', async () => {
    // Captures the resolve function of the save, which keeps the first add unfinished until the
    // test calls finish.
    let finish: (value: void) => void = () => undefined;
    const save = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { result } = draft(save);
    act(() => result.current.restore([{ base64: 'X', mediaType: 'image/png' }]));
    nextPick('AAAA');
    let first: Promise<void> = Promise.resolve();
    act(() => {
      first = result.current.add();
    });
    // Waits until the first add has passed the picker and hangs in save, so the two calls below
    // meet a busy hook for certain.
    await waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    await act(() => result.current.add());
    // Must do nothing. Removing X here would be lost or would bring it back, because the pending
    // save was given a list that still contains X.
    await act(() => result.current.remove(0));
    expect(result.current.busy).toBe(true);
    await act(async () => {
      finish();
      await first;
    });
    // One pick and one save show that the second add was dropped, not queued for later.
    expect(picks()).toHaveLength(1);
    expect(save).toHaveBeenCalledTimes(1);
    expect(result.current.photos.map((p) => p.base64)).toEqual(['X', 'AAAA']);
    expect(result.current.busy).toBe(false);
  });
});

describe('PhotoAttachButton and PhotoDraftStrip', () => {
  // Without a gate there is no button at all. A gate that refuses still draws one, so its label
  // can say that photos are locked, with the reason when there is one.
  it.each([
    [undefined, null],
    [{ allowed: true }, 'Add a photo'],
    [{ allowed: false, locked_reason: 'Only in open cases.' }, 'Photos are locked. Only in open cases.'],
    [{ allowed: false }, 'Photos are locked. '],
  ])('gate %j draws %p', (gate, label) => {
    const onPress = jest.fn();
    renderWithProviders(<PhotoAttachButton gate={gate} onPress={onPress} />);
    if (label === null) {
      expect(screen.queryByRole('button')).toBeNull();
      return;
    }
    const button = screen.getByRole('button', { name: label });
    fireEvent.press(button);
    // The locked button can be found and pressed, but the press must not reach onPress.
    expect(onPress).toHaveBeenCalledTimes(gate?.allowed ? 1 : 0);
  });

  it('draws data thumbnails with numbered remove buttons', () => {
    const onRemove = jest.fn();
    renderWithProviders(
      <PhotoDraftStrip
        photos={[
          { base64: 'AAA', mediaType: 'image/png' },
          { base64: 'BBB', mediaType: 'image/jpeg' },
        ]}
        onRemove={onRemove}
      />,
    );
    // Labels count from 1 for people, while onRemove and the testIDs use the index from 0. Photo 2
    // is therefore reported as 1.
    expect(screen.getByLabelText('Photo 2 to send').props.source).toEqual({
      uri: 'data:image/jpeg;base64,BBB',
    });
    fireEvent.press(screen.getByRole('button', { name: 'Remove photo 2' }));
    expect(onRemove).toHaveBeenCalledWith(1);
    expect(screen.getByTestId('chat-photo-remove-0')).toBeTruthy();
  });
});

/**
 * The default url is a path without a host, as the resolver test needs. over can set taken_down or
 * a null url.
 */
function photo(id: string, over: Partial<ChatPhoto> = {}): ChatPhoto {
  return { photo_id: id, url: `/chat/photos/${id}.jpg`, ...over };
}

/**
 * Styles may be an array or nested, so they are flattened before the width is read.
 */
const tileSize = (id: string) => StyleSheet.flatten(screen.getByTestId(`chat-photo-${id}`).props.style).width;

describe('MessagePhotos', () => {
  // A single photo gets a large tile of 180, and from two photos on the tiles shrink to 116.
  it.each([
    [[photo('a')], 180],
    [[photo('a'), photo('b')], 116],
    [[photo('a'), photo('b'), photo('c')], 116],
  ])('tiles of %j are %p points', (photos, size) => {
    renderWithProviders(<MessagePhotos photos={photos} mine={false} />);
    expect(tileSize('a')).toBe(size);
  });

  it('loads path urls from the resolver and cannot open a removed or missing photo', () => {
    // The resolver turns a path into a full source with headers. The image below has to receive
    // both, or a protected file would not load.
    configureFileLinks((url) => ({ uri: `https://api.test${url}`, headers: { Authorization: 'Bearer t' } }));
    renderWithProviders(
      <MessagePhotos
        photos={[photo('a'), photo('b', { taken_down: true }), photo('c', { url: null })]}
        mine={false}
      />,
    );
    const image = screen.getByTestId('chat-photo-a').findByProps({ resizeMode: 'cover' });
    expect(image.props.source).toEqual({
      uri: 'https://api.test/chat/photos/a.jpg',
      headers: { Authorization: 'Bearer t' },
    });
    // Two different reasons for a missing picture: taken_down says that it was removed, a null url
    // just that it is unavailable.
    expect(screen.getByTestId('chat-photo-removed-b')).toHaveTextContent('Photo removed by Zediru');
    expect(screen.getByTestId('chat-photo-removed-c')).toHaveTextContent('Photo unavailable');
    // The total counts the two photos that cannot be opened, so the number matches the tiles on
    // screen.
    expect(screen.getByLabelText('Photo 1 of 3. Open')).toBeTruthy();
  });

  it('offers reporting only on the other side and only with a report call', () => {
    const onReport = jest.fn(async () => undefined);
    // mine is set together with a report call, so the missing button is due to the photo being the
    // person's own. The rerender below turns this round: the other side's photo, but no call.
    const view = renderWithProviders(<MessagePhotos photos={[photo('a')]} mine onReport={onReport} />);
    fireEvent.press(screen.getByTestId('chat-photo-a'));
    expect(screen.getByTestId('chat-photo-viewer')).toBeTruthy();
    expect(screen.queryByTestId('chat-photo-report')).toBeNull();
    view.rerender(<MessagePhotos photos={[photo('a')]} mine={false} />);
    expect(screen.queryByTestId('chat-photo-report')).toBeNull();
  });

  it('reports with the trimmed reason, and keeps the form with the failure message', async () => {
    // The first report fails with an empty message, which leads to the general failure text.
    const onReport = jest.fn<Promise<void>, [string, string]>().mockRejectedValueOnce(new Error(''));
    renderWithProviders(<MessagePhotos photos={[photo('a')]} mine={false} onReport={onReport} />);
    fireEvent.press(screen.getByTestId('chat-photo-a'));
    fireEvent.press(screen.getByTestId('chat-photo-report'));
    fireEvent.changeText(screen.getByTestId('chat-photo-report-reason'), '  rude  ');
    await act(async () => fireEvent.press(screen.getByTestId('chat-photo-report-send')));
    expect(screen.getByText('The report was not sent. Try again.')).toBeTruthy();
    // The box keeps the text as typed, blanks included, so nothing has to be written again.
    // Trimming happens on sending: the call receives "rude".
    expect(screen.getByTestId('chat-photo-report-reason').props.value).toBe('  rude  ');
    onReport.mockResolvedValueOnce(undefined);
    await act(async () => fireEvent.press(screen.getByTestId('chat-photo-report-send')));
    expect(onReport).toHaveBeenLastCalledWith('a', 'rude');
    expect(screen.getByText('Reported. Zediru staff will look at this photo.')).toBeTruthy();
    // After a successful report the form is gone, which prevents sending the same report twice
    // from it.
    expect(screen.queryByTestId('chat-photo-report-reason')).toBeNull();
  });

  it('reloads a photo that failed to load, and says so when the reload fails', async () => {
    const onRefresh = jest.fn<Promise<void>, [string]>().mockRejectedValueOnce(new Error('gone'));
    renderWithProviders(<MessagePhotos photos={[photo('a')]} mine={false} onRefresh={onRefresh} />);
    fireEvent.press(screen.getByTestId('chat-photo-a'));
    // No image is loaded in the test, so the error event is fired by hand to reach the failure
    // state.
    fireEvent(screen.getByLabelText('Photo, full size'), 'error');
    expect(screen.getByText('Photo could not load.')).toBeTruthy();
    // The queued rejection makes this reload fail. The button must still be there afterwards,
    // because the next press uses it again.
    await act(async () => fireEvent.press(screen.getByTestId('chat-photo-reload')));
    expect(
      screen.getByText('Could not reload this photo. It may no longer be available. Try again.'),
    ).toBeTruthy();
    onRefresh.mockResolvedValueOnce(undefined);
    await act(async () => fireEvent.press(screen.getByTestId('chat-photo-reload')));
    expect(onRefresh).toHaveBeenLastCalledWith('a');
    // The image is mounted again after the successful reload, replacing the failure text.
    expect(screen.getByLabelText('Photo, full size')).toBeTruthy();
  });

  it('without a reload call hints to refresh the chat', () => {
    renderWithProviders(<MessagePhotos photos={[photo('a')]} mine={false} />);
    fireEvent.press(screen.getByTestId('chat-photo-a'));
    fireEvent(screen.getByLabelText('Photo, full size'), 'error');
    // With no onRefresh there is nothing to retry from the viewer, so the text tells the person
    // what to do instead.
    expect(screen.getByText('Close and open it again after refreshing the chat.')).toBeTruthy();
  });

  it('closes the viewer when a refetch takes the open photo down', () => {
    const view = renderWithProviders(<MessagePhotos photos={[photo('a'), photo('b')]} mine={false} />);
    fireEvent.press(screen.getByTestId('chat-photo-b'));
    // Zooms in first, so the viewer has state of its own when the refetch arrives. The label
    // turning to "Fit to screen" shows that the zoom is on.
    fireEvent.press(screen.getByTestId('chat-photo-zoom'));
    expect(screen.getByText('Fit to screen')).toBeTruthy();
    // The open photo b is now taken down while a stays. The viewer must close and not go on
    // showing b or jump to a.
    view.rerender(<MessagePhotos photos={[photo('a'), photo('b', { taken_down: true })]} mine={false} />);
    expect(screen.queryByTestId('chat-photo-viewer')).toBeNull();
  });
});
