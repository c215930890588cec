import { createMemoryFileSystem, type MemoryFileSystem } from '../../platform/fileSystem/types';
import { setFileSystemAdapter } from '../../platform/fileSystem';
import { setImagePickerAdapter } from '../../platform/imagePicker';
import {
  createMemoryImagePicker,
  type MemoryImagePicker,
  type PickedMediaItem,
} from '../../platform/imagePicker/types';
import { pickImage, type PickImageOptions, pickVideo } from '../pickers';

let picker: MemoryImagePicker;
let files: MemoryFileSystem;

/**
 * A complete picked item; `over` is spread last, so an explicit null replaces a default and
 * imitates a platform that leaves the field out.
 */
function item(over: Partial<PickedMediaItem> = {}): PickedMediaItem {
  return {
    base64: 'iVBORw0KGgo=',
    mimeType: 'image/png',
    fileName: 'a.png',
    fileSize: 8,
    file: { uri: 'file:///picked/a' },
    ...over,
  };
}

beforeEach(() => {
  // The adapters are set globally, so each test needs fresh ones: leftover results, permissions or
  // call logs would otherwise leak into the next test.
  picker = createMemoryImagePicker();
  files = createMemoryFileSystem();
  setImagePickerAdapter(picker);
  setFileSystemAdapter(files);
});

describe('pickImage', () => {
  // Missing options behave like the gallery at quality 0.6. When several flags are set the chat
  // photo wins: together with a product photo it gives 0.4, not the 0.5 a product photo gets
  // alone.
  it.each<[string, PickImageOptions | undefined, 'capture' | 'selectFromLibrary', number]>([
    ['no options', undefined, 'selectFromLibrary', 0.6],
    ['the gallery', { source: 'gallery' }, 'selectFromLibrary', 0.6],
    ['a product photo', { productPhoto: true }, 'selectFromLibrary', 0.5],
    ['a chat and product photo', { chatPhoto: true, productPhoto: true }, 'selectFromLibrary', 0.4],
    ['a search photo from the camera', { source: 'camera', searchPhoto: true }, 'capture', 0.4],
  ])('%s opens the right picker at its quality', async (_name, options, op, quality) => {
    picker.nextResult = { cancelled: false, items: [item()] };
    await pickImage(options);
    // The whole log is compared, so it also fixes the order: the permission that matches the
    // source is asked for before the picker opens, and nothing else is called.
    expect(picker.calls).toEqual([
      { op: op === 'capture' ? 'requestCameraPermission' : 'requestMediaLibraryPermission' },
      { op, request: { kind: 'images', base64: true, quality } },
    ]);
  });

  it.each<[string, PickImageOptions, 'camera' | 'mediaLibrary', string]>([
    ['camera', { source: 'camera' }, 'camera', 'Allow camera access to take a photo.'],
    ['library', { source: 'gallery' }, 'mediaLibrary', 'Photo permission was denied.'],
  ])('a refused %s permission fails and opens nothing', async (_name, options, permission, message) => {
    picker.permissions[permission] = false;
    // A refusal rejects with a message for the user, whereas a cancelled pick resolves to null, so
    // callers can tell the two apart.
    await expect(pickImage(options)).rejects.toThrow(message);
    expect(picker.calls.map((c) => c.op)).not.toEqual(
      expect.arrayContaining(['capture', 'selectFromLibrary']),
    );
  });

  // The first two rows carry the same data and the same reported type; only the option differs. A
  // search photo comes back as image/jpeg in spite of the reported PNG, while a chat photo keeps
  // what the picker said. A missing type falls back to image/jpeg.
  it.each<[string, PickImageOptions, Partial<PickedMediaItem>, string]>([
    [
      'a search photo in JPEG bytes',
      { searchPhoto: true },
      { base64: '/9j/4AAQ', mimeType: 'image/png' },
      'image/jpeg',
    ],
    [
      'a chat photo reported as PNG',
      { chatPhoto: true },
      { base64: '/9j/4AAQ', mimeType: 'image/png' },
      'image/png',
    ],
    ['a photo without a type', {}, { mimeType: null }, 'image/jpeg'],
  ])('%s comes back as %p', async (_name, options, over, mediaType) => {
    picker.nextResult = { cancelled: false, items: [item(over)] };
    await expect(pickImage(options)).resolves.toEqual({ base64: over.base64 ?? 'iVBORw0KGgo=', mediaType });
  });

  // Three different causes end in the same null, so a caller has one "nothing picked" case to
  // handle.
  it.each([
    ['a cancelled pick', { cancelled: true, items: [] }],
    ['an empty pick', { cancelled: false, items: [] }],
    ['a pick without data', { cancelled: false, items: [item({ base64: null })] }],
  ])('%s completes with none', async (_name, result) => {
    picker.nextResult = result;
    await expect(pickImage()).resolves.toBeNull();
  });

  it('passes a picker failure through unchanged', async () => {
    // Only the capture step fails; the permission before it is granted, so the picker's own error
    // is what reaches the caller.
    picker.failNext('capture', 1, 'reject');
    await expect(pickImage({ source: 'camera' })).rejects.toThrow('capture failed');
  });
});

describe('pickVideo', () => {
  // Ten bytes, matching the fileSize of 10 below, so that ranges near the end can be checked by
  // hand.
  const bytes = Uint8Array.from([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  const video = (over: Partial<PickedMediaItem> = {}) =>
    item({ base64: null, mimeType: 'video/quicktime', fileName: 'clip.mov', fileSize: 10, ...over });

  beforeEach(() => {
    // Runs after the outer beforeEach, which has just created `files`, and stores the bytes under
    // the uri that item() uses.
    files.files.set('file:///picked/a', bytes);
  });

  it.each([
    [undefined, 60],
    [{ productVideo: true }, 300],
  ])('with %p opens the library for videos up to %p seconds, uncompressed', async (options, seconds) => {
    picker.nextResult = { cancelled: false, items: [video()] };
    // The default limit is 60 seconds, and a product video gets 300. No base64 is requested, so
    // the pick doesn't carry the whole video; readChunk fetches the data later.
    await pickVideo(options);
    // Index 0 is the permission request, so the picker call is the second entry.
    expect(picker.calls[1]).toEqual({
      op: 'selectFromLibrary',
      request: { kind: 'videos', base64: false, quality: 1, maxDurationSeconds: seconds },
    });
  });

  it('fails with the permission message and opens nothing', async () => {
    picker.permissions.mediaLibrary = false;
    await expect(pickVideo()).rejects.toThrow('Media permission was denied.');
    expect(picker.calls).toEqual([{ op: 'requestMediaLibraryPermission' }]);
  });

  // A reported 0 counts as an answer, not as a missing size: the file at the default uri holds ten
  // bytes, so falling back to it would have accepted the video. In the second row both sources
  // fail, since nothing is stored under that uri.
  it.each([
    ['a size of 0', { fileSize: 0 }],
    ['no size from the picker nor the file system', { fileSize: null, file: { uri: 'file:///gone' } }],
  ])('refuses %s with "Could not read that video."', async (_name, over) => {
    picker.nextResult = { cancelled: false, items: [video(over)] };
    await expect(pickVideo()).rejects.toThrow('Could not read that video.');
  });

  it('takes the size from the file system when the picker reports none', async () => {
    // null, unlike 0, sends the lookup to the file system, which finds the ten stored bytes.
    picker.nextResult = { cancelled: false, items: [video({ fileSize: null })] };
    await expect(pickVideo()).resolves.toMatchObject({ size: 10 });
  });

  it('fills in the name and type the platform leaves out', async () => {
    picker.nextResult = { cancelled: false, items: [video({ fileName: null, mimeType: null })] };
    await expect(pickVideo()).resolves.toMatchObject({ fileName: 'video.mp4', mediaType: 'video/mp4' });
  });

  it('completes with none when cancelled', async () => {
    picker.nextResult = { cancelled: true, items: [] };
    await expect(pickVideo()).resolves.toBeNull();
  });

  it('reads byte ranges in place, never past the end', async () => {
    picker.nextResult = { cancelled: false, items: [video()] };
    const picked = await pickVideo();
    await expect(picked!.readChunk(0, 10)).resolves.toBe('AQIDBAUGBwgJCg==');
    // Only 10 - 8 = 2 bytes remain, so the request for 100 is cut to 2 before the file is read.
    await expect(picked!.readChunk(8, 100)).resolves.toBe('CQo=');
    await expect(picked!.readChunk(10, 4)).resolves.toBe('');
    // Three chunks were asked for but only two reads are logged: a range that starts at the end is
    // answered without touching the file.
    expect(files.reads).toEqual([
      { uri: 'file:///picked/a', position: 0, length: 10 },
      { uri: 'file:///picked/a', position: 8, length: 2 },
    ]);
  });

  it('passes a file read failure through from readChunk', async () => {
    picker.nextResult = { cancelled: false, items: [video()] };
    const picked = await pickVideo();
    // Set after the pick has finished, so the failure hits the chunk read and not pickVideo
    // itself.
    files.failNext('readBase64');
    await expect(picked!.readChunk(0, 4)).rejects.toThrow('readBase64 failed');
  });
});
