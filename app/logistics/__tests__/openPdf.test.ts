/*
 * Runs the download and share of a PDF against the development server, started once for all tests
 * here, with in-memory adapters that record what was fetched and shared. The base URL and both
 * adapters are set anew before each test, so records do not carry over. The tests follow one
 * successful document, then refusals by the server, by the shape of the path and by a lost
 * connection. The file name reducer is checked separately as a plain function.
 */
import { request } from 'node:http';

import * as platform from '@zediru/ui/platform';
import { setOnline } from '@zediru/ui/offline';

import { startStandIn, type StandIn } from '../../../dev/platform-api/server';
import { SEED_SESSIONS } from '../../../dev/platform-api/world';
import { setAuthToken, setBaseUrl } from '../../core/api';
import { manifestPdfPath } from '../../core/partner';
import { openPdf, safePdfFileName } from '../openPdf';

let standIn: StandIn;
let downloads: platform.MemoryFileDownload;
let share: platform.MemoryShare;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be read from `standIn.url`
  // afterwards.
  standIn = await startStandIn({ port: 0 });
});
afterAll(async () => {
  await standIn.close();
});

// The test runtime's fetch is the app runtime's stand-in; the stand-in is reached over node:http,
// one connection per request, so none stays open after the file.
const httpGet: platform.DownloadTransport = (url, headers) =>
  new Promise((resolve, reject) => {
    request(url, { headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // Any HTTP status resolves, 401 and 403 included; a connection error rejects. That is how
      // the status can reach the message of `openPdf`.
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, bytes: new Uint8Array(Buffer.concat(chunks)) }),
      );
    })
      .on('error', reject)
      .end();
  });

beforeEach(() => {
  setBaseUrl(standIn.url);
  downloads = platform.createMemoryFileDownload(httpGet);
  share = platform.createMemoryShare();
  platform.setFileDownloadAdapter(downloads);
  platform.setShareAdapter(share);
});

describe('openPdf against the stand-in', () => {
  it('downloads the bag manifest with the bearer token and shares it as a PDF', async () => {
    setAuthToken(SEED_SESSIONS.counter.token);
    await openPdf({ path: manifestPdfPath('pd2', 'mb-1'), filename: 'MB-2026-0001.pdf' });
    // Comparing the whole list also proves that a single download was made.
    expect(downloads.downloads).toEqual([
      {
        url: `${standIn.url}/davi-zuzeziro/nodes/pudos/pd2/bags/mb-1/manifest.pdf`,
        fileName: 'MB-2026-0001.pdf',
        headers: { Authorization: `Bearer ${SEED_SESSIONS.counter.token}` },
      },
    ]);
    const [shared] = share.shared;
    // The shared address must be a key in the download store, which ties the shared file to the
    // one just fetched.
    expect(downloads.files.has(shared.file.uri)).toBe(true);
    const bytes = downloads.files.get(shared.file.uri);
    // A PDF starts with these four characters, so an error body saved under a .pdf name would fail
    // here. Missing bytes give an empty string and fail too.
    expect(String.fromCharCode(...(bytes ?? new Uint8Array()).subarray(0, 4))).toBe('%PDF');
    expect(shared.options).toEqual({
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
      dialogTitle: 'MB-2026-0001.pdf',
    });
  });

  it.each([
    ['a user without the permission', SEED_SESSIONS.none.token, 403],
    ['no session', null, 401],
  ])('fails for %s with the status and shares nothing', async (_label, token, status) => {
    setAuthToken(token);
    await expect(openPdf({ path: manifestPdfPath('pd2', 'mb-1'), filename: 'm.pdf' })).rejects.toThrow(
      `Could not load the document (${status})`,
    );
    expect(share.shared).toHaveLength(0);
    // The server was asked in these cases, but its error body must not be left behind as a file.
    expect(downloads.files.size).toBe(0);
  });

  // Appended to a base without a trailing slash, the first lengthens the host name and the second
  // turns the base into user info in front of a new host. The third is a complete address of its
  // own.
  it.each(['.evil.test/m.pdf', '@evil.test/m.pdf', 'https://evil.test/m.pdf'])(
    'sends the token nowhere for the path %j, which would name another host',
    async (path) => {
      setAuthToken(SEED_SESSIONS.counter.token);
      await expect(openPdf({ path, filename: 'm.pdf' })).rejects.toThrow('Could not load the document.');
      expect(downloads.downloads).toHaveLength(0);
    },
  );

  it('is refused offline before anything is downloaded', async () => {
    // A valid session is set so that the missing connection is the one reason left for the
    // refusal.
    setAuthToken(SEED_SESSIONS.counter.token);
    setOnline(false);
    await expect(openPdf({ path: manifestPdfPath('pd2', 'mb-1'), filename: 'm.pdf' })).rejects.toThrow(
      "No connection — cannot download the document. Try again when you're back online.",
    );
    expect(downloads.downloads).toHaveLength(0);
  });
});

describe('safePdfFileName', () => {
  // The last segment after either kind of slash is kept, dots are collapsed or stripped from the
  // front, and other unsuitable characters become one underscore each: `bag:1?*.pdf` gives
  // `bag_1__.pdf`. When nothing is left, as with `..`, the name falls back to `document.pdf`.
  it.each([
    ['MB-2026-0001.pdf', 'MB-2026-0001.pdf'],
    ['manifest', 'manifest.pdf'],
    ['Manifest.PDF', 'Manifest.pdf'],
    ['../../files/session.pdf', 'session.pdf'],
    ['..\\..\\evil', 'evil.pdf'],
    ['a..b.pdf', 'a.b.pdf'],
    ['..', 'document.pdf'],
    ['', 'document.pdf'],
    ['bag:1?*.pdf', 'bag_1__.pdf'],
    ['.hidden.pdf', 'hidden.pdf'],
  ])('reduces %j to %j', (name, safe) => {
    const reduced = safePdfFileName(name);
    expect(reduced).toBe(safe);
    // Checked on each result besides the exact name, so a row added later with a wrong expectation
    // still cannot let a separator or double dot through.
    expect(reduced).not.toMatch(/[/\\]|\.\./);
  });
});
