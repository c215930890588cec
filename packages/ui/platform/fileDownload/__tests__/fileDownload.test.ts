/*
 * Checks the phone and browser versions of document download and sharing against fakes. The phone
 * half mocks the Expo modules and looks at the arguments passed on and the results handed back.
 * The browser half loads the web modules by their explicit paths and swaps globals such as fetch,
 * the object-address functions and document, which are put back after each test.
 */
import { deleteAsync, downloadAsync } from 'expo-file-system/legacy';
import { shareAsync } from 'expo-sharing';

import { deviceFileDownload } from '../device';
import { deviceShare } from '../../share/device';

// Jest hoists this call above the imports, so the device module already gets the fake. The 403
// answer shows that a refused status is returned, not thrown.
jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///data/cache/',
  downloadAsync: jest.fn(async (_url: string, fileUri: string) => ({ status: 403, uri: fileUri })),
  deleteAsync: jest.fn(async () => undefined),
}));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));

describe('the device document download', () => {
  it('fetches into the cache folder with the given headers and answers any status', async () => {
    const headers = { Authorization: 'Bearer t' };
    const file = await deviceFileDownload.download('https://api.test/m.pdf', 'MB-1.pdf', headers);
    expect(downloadAsync).toHaveBeenCalledWith('https://api.test/m.pdf', 'file:///data/cache/MB-1.pdf', {
      headers,
    });
    expect(file).toEqual({ status: 403, uri: 'file:///data/cache/MB-1.pdf', name: 'MB-1.pdf' });
  });

  it('deletes a discarded file and never fails doing so', async () => {
    // Only the next delete rejects; `discard` must still resolve, because callers rely on it never
    // failing.
    jest.mocked(deleteAsync).mockRejectedValueOnce(new Error('gone'));
    await expect(
      deviceFileDownload.discard({ status: 403, uri: 'file:///data/cache/MB-1.pdf', name: 'MB-1.pdf' }),
    ).resolves.toBeUndefined();
    expect(deleteAsync).toHaveBeenCalledWith('file:///data/cache/MB-1.pdf', { idempotent: true });
  });

  it('hands the file to the share sheet with its type and title', async () => {
    const options = { mimeType: 'application/pdf', UTI: 'com.adobe.pdf', dialogTitle: 'MB-1.pdf' };
    await deviceShare.shareFile(
      { status: 200, uri: 'file:///data/cache/MB-1.pdf', name: 'MB-1.pdf' },
      options,
    );
    expect(shareAsync).toHaveBeenCalledWith('file:///data/cache/MB-1.pdf', options);
  });
});

describe('the browser document download', () => {
  const realFetch = globalThis.fetch;
  const realCreate = URL.createObjectURL;
  const realRevoke = URL.revokeObjectURL;
  const g = globalThis as { document?: unknown };
  let browser: typeof import('../device.web');
  let browserShare: typeof import('../../share/device.web');

  beforeAll(() => {
    // The `.web` path is named outright, since a plain `../device` import gives the phone version
    // here.
    browser = jest.requireActual('../device.web');
    browserShare = jest.requireActual('../../share/device.web');
  });
  // These globals are shared by the tests in this file, so a fake left in place would leak into
  // the next one.
  afterEach(() => {
    globalThis.fetch = realFetch;
    URL.createObjectURL = realCreate;
    URL.revokeObjectURL = realRevoke;
    delete g.document;
  });

  it('keeps a good answer as a blob address and makes none for a refused one', async () => {
    const seen: unknown[] = [];
    globalThis.fetch = (async (url: string, init: RequestInit) => {
      seen.push([url, init.headers]);
      // The call is recorded before the status is chosen: the first request sees length 1 and gets
      // 200, the second sees length 2 and gets 404.
      return { status: seen.length === 1 ? 200 : 404, blob: async () => new Blob(['%PDF-1.4']) };
    }) as unknown as typeof fetch;
    URL.createObjectURL = jest.fn(() => 'blob:doc-1');
    const headers = { Authorization: 'Bearer t' };
    const ok = await browser.deviceFileDownload.download('https://api.test/m.pdf', 'MB-1.pdf', headers);
    const refused = await browser.deviceFileDownload.download('https://api.test/m.pdf', 'MB-1.pdf', headers);
    expect(seen).toEqual([
      ['https://api.test/m.pdf', headers],
      ['https://api.test/m.pdf', headers],
    ]);
    expect(ok).toEqual({ status: 200, uri: 'blob:doc-1', name: 'MB-1.pdf' });
    // A refused answer has no blob to release, and its empty address does not start with `blob:`,
    // so `discard` would skip it.
    expect(refused).toEqual({ status: 404, uri: '', name: 'MB-1.pdf' });
    expect(URL.createObjectURL).toHaveBeenCalledTimes(1);
  });

  it('offers the file as a download under its name and lets the blob go later', async () => {
    jest.useFakeTimers();
    URL.revokeObjectURL = jest.fn();
    // A plain object stands in for the anchor element, so the test can read what was set on it and
    // count the clicks.
    const link = { href: '', download: '', rel: '', click: jest.fn(), remove: jest.fn() };
    g.document = { createElement: () => link, body: { appendChild: jest.fn() } };
    await browserShare.deviceShare.shareFile(
      { status: 200, uri: 'blob:doc-1', name: 'MB-1.pdf' },
      { mimeType: 'application/pdf', UTI: 'com.adobe.pdf', dialogTitle: 'MB-1.pdf' },
    );
    expect(link).toMatchObject({ href: 'blob:doc-1', download: 'MB-1.pdf' });
    expect(link.click).toHaveBeenCalledTimes(1);
    expect(link.remove).toHaveBeenCalledTimes(1);
    // The address must outlive the click, as the browser may still be reading the blob; it is
    // released only once the fake clock moves on, within 60000 ms.
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    jest.advanceTimersByTime(60000);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:doc-1');
    jest.useRealTimers();
  });
});
