/*
 * Tests the update decision on its own, then the notice that fetches a manifest and acts on that
 * decision. The notice runs against a queue of prepared answers, a fake clock and an in-memory app
 * state. Its tests move the clock, send the app to the background and back, and count the requests
 * to see when a new check is made.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setPlatformAdapters } from '../../platform/adapters';
import { createMemoryAppState } from '../../platform/appState';
import { setBuildInfo } from '../../platform/buildInfo';
import { setExternalUrlOpener } from '../../platform/externalUrl';
import { AppUpdateNotice } from '../appUpdate';
import { decideUpdate, RELEASE_HOSTS, releaseManifestUrl } from '../updateDecision';

/**
 * Taken from the release table, so the manifests below carry an address on the expected host
 * unless a case replaces it.
 */
const HOST = RELEASE_HOSTS['davi-zuzeziro'];
const APK = `https://${HOST}/download/davi-zuzeziro-42.apk`;

/**
 * The spreads come last, so a case can replace the address, role or package. There is no default
 * version code; each case states its own.
 */
function manifest(android: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  return {
    app: 'davi-zuzeziro',
    package: 'ug.zediru.davizuzeziro',
    android: { url: APK, versionName: '2.0', ...android },
    ...extra,
  };
}

describe('decideUpdate with version 41 installed', () => {
  // The minimum is compared strictly with the installed 41: a minimum of 41 leaves the update
  // optional, and 42 makes it required. The rows with a bad address, role or package still offer
  // version 42, so their "none" cannot come from the version.
  it.each([
    ['newer, minimum below', 'optional', manifest({ versionCode: 42, minSupportedVersionCode: 40 })],
    [
      'newer, minimum equal to installed',
      'optional',
      manifest({ versionCode: 42, minSupportedVersionCode: 41 }),
    ],
    [
      'newer, minimum above installed',
      'required',
      manifest({ versionCode: 42, minSupportedVersionCode: 42 }),
    ],
    ['newer, no minimum', 'optional', manifest({ versionCode: 42 })],
    ['same version', 'none', manifest({ versionCode: 41 })],
    ['version as text', 'none', manifest({ versionCode: '42' })],
    ['http address', 'none', manifest({ versionCode: 42, url: `http://${HOST}/download/x.apk` })],
    ['other host', 'none', manifest({ versionCode: 42, url: 'https://evil.example/download/x.apk' })],
    ['not an apk', 'none', manifest({ versionCode: 42, url: `https://${HOST}/download/x.zip` })],
    ['another role', 'none', manifest({ versionCode: 42 }, { app: 'consumer' })],
    ['another package', 'none', manifest({ versionCode: 42 }, { package: 'ug.other' })],
    ['no android record', 'none', { app: 'davi-zuzeziro' }],
    ['an android list', 'none', { app: 'davi-zuzeziro', package: 'ug.zediru.davizuzeziro', android: [] }],
    ['an empty record', 'none', {}],
    ['a list', 'none', [manifest({ versionCode: 42 })]],
    ['null', 'none', null],
    ['text', 'none', 'ok'],
  ])('%s → %s', (_name, kind, m) => {
    expect(decideUpdate('davi-zuzeziro', 41, m, 'ug.zediru.davizuzeziro').kind).toBe(kind);
  });

  it('needs an installed version code; an unknown package name is not compared', () => {
    expect(decideUpdate('davi-zuzeziro', undefined, manifest({ versionCode: 42 })).kind).toBe('none');
    // The fourth argument is left out, so the package "x" has nothing to be compared with and the
    // update is still offered.
    expect(decideUpdate('davi-zuzeziro', 41, manifest({ versionCode: 42 }, { package: 'x' })).kind).toBe(
      'optional',
    );
  });
});

/**
 * A status is an answer that arrived, even an error; "offline" is a request that failed without
 * one. The notice treats the two differently when deciding how soon to ask again.
 */
type Answer = { status: number; body?: unknown } | 'offline';

function setup(answers: Answer[]) {
  const appState = createMemoryAppState('active');
  setPlatformAdapters({ appState });
  // The installed version is given as text here, unlike the number passed to decideUpdate above.
  setBuildInfo({ versionCode: () => '41', packageName: () => 'ug.zediru.davizuzeziro' });
  const opened: string[] = [];
  setExternalUrlOpener(async (url) => {
    opened.push(url);
  });
  const calls: { url: string; init: RequestInit | undefined }[] = [];
  const fetchMock = jest.fn(async (url: string, init?: RequestInit) => {
    calls.push({ url, init });
    // Answers are used up in order, one per request, and a request beyond the list gets a 404.
    const next = answers.shift() ?? { status: 404 };
    // A rejected fetch reports a network failure as a TypeError, so the mock throws the same kind.
    if (next === 'offline') throw new TypeError('Network request failed');
    return {
      ok: next.status >= 200 && next.status < 300,
      status: next.status,
      json: async () => next.body,
    } as Response;
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return { appState, opened, calls };
}

/**
 * Lets the chain from the fetch through reading the body to the state update finish inside act. It
 * waits on promises, which resolve without the fake clock being advanced.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
    await Promise.resolve();
  });
}

describe('AppUpdateNotice', () => {
  beforeEach(() => {
    // Also fakes the date. The six-hour waits below are counted from this 10:00 start.
    jest.useFakeTimers({ now: new Date('2026-12-26T10:00:00+03:00') });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('asks nothing when switched off', async () => {
    // A newer version is waiting in the queue, so zero requests can only mean that the switch was
    // respected.
    const { calls } = setup([{ status: 200, body: manifest({ versionCode: 42 }) }]);
    render(<AppUpdateNotice app="davi-zuzeziro" appName="Zediru DAVI Zuzeziro" enabled={false} />);
    await settle();
    expect(calls).toHaveLength(0);
  });

  it('reads the manifest directly, uncached, and offers an optional update that Later hides for that version only', async () => {
    // One answer per expected check: version 42, the same version again after Later, then 43.
    const { appState, calls, opened } = setup([
      { status: 200, body: manifest({ versionCode: 42 }) },
      { status: 200, body: manifest({ versionCode: 42 }) },
      { status: 200, body: manifest({ versionCode: 43, versionName: '2.1' }) },
    ]);
    render(<AppUpdateNotice app="davi-zuzeziro" appName="Zediru DAVI Zuzeziro" enabled />);
    await settle();
    expect(calls[0]?.url).toBe(releaseManifestUrl('davi-zuzeziro'));
    expect(calls[0]?.init?.headers).toEqual({ 'cache-control': 'no-cache' });
    expect(screen.getByText('A new version of Zediru DAVI Zuzeziro (2.0) is ready.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    expect(opened).toEqual([APK]);

    fireEvent.press(screen.getByRole('button', { name: 'Later' }));
    expect(screen.queryByTestId('app-update-banner')).toBeNull();

    // Six hours and one second after the first check, so the next one is due. Setting the time
    // runs no timers; the return to the foreground triggers the check.
    jest.setSystemTime(new Date('2026-12-26T16:00:01+03:00'));
    // The state starts as active, so it must leave the foreground before it can return to it.
    act(() => appState.set('background'));
    act(() => appState.set('active'));
    await settle();
    // The second request shows that the check did run, and the banner stays away because version
    // 42 was put off.
    expect(calls).toHaveLength(2);
    expect(screen.queryByTestId('app-update-banner')).toBeNull();

    // Again just over six hours after the previous check. Version 43 was never put off, so the
    // banner returns.
    jest.setSystemTime(new Date('2026-12-26T22:00:02+03:00'));
    act(() => appState.set('background'));
    act(() => appState.set('active'));
    await settle();
    expect(screen.getByText('A new version of Zediru DAVI Zuzeziro (2.1) is ready.')).toBeTruthy();
  });

  it('shows a required update as a modal that back does not close', async () => {
    setup([{ status: 200, body: manifest({ versionCode: 42, minSupportedVersionCode: 42 }) }]);
    render(<AppUpdateNotice app="davi-zuzeziro" appName="Zediru DAVI Zuzeziro" enabled />);
    await settle();
    expect(screen.getByRole('header', { name: 'Update Zediru DAVI Zuzeziro' })).toBeTruthy();
    expect(
      screen.getByText(
        'This version of Zediru DAVI Zuzeziro is no longer supported. Download version 2.0, then open the file to install it. Your account and data stay as they are.',
      ),
    ).toBeTruthy();
    // The platform calls onRequestClose for the Android back button, so calling it directly stands
    // for a press of back.
    const modal = screen.UNSAFE_getByType(require('react-native').Modal);
    act(() => modal.props.onRequestClose());
    expect(screen.getByTestId('app-update-required')).toBeTruthy();
  });

  it('waits 6 hours after an error status, even across foregrounds', async () => {
    const { appState, calls } = setup([
      { status: 404 },
      { status: 200, body: manifest({ versionCode: 42 }) },
    ]);
    render(<AppUpdateNotice app="davi-zuzeziro" appName="Zediru DAVI Zuzeziro" enabled />);
    await settle();
    // One second short of six hours: coming to the foreground must not send a request yet.
    jest.setSystemTime(new Date('2026-12-26T15:59:59+03:00'));
    act(() => appState.set('background'));
    act(() => appState.set('active'));
    await settle();
    expect(calls).toHaveLength(1);
    // Exactly six hours after the first check is already enough. The early return to the
    // foreground did not restart the wait.
    jest.setSystemTime(new Date('2026-12-26T16:00:00+03:00'));
    act(() => appState.set('background'));
    act(() => appState.set('active'));
    await settle();
    expect(calls).toHaveLength(2);
    expect(screen.getByTestId('app-update-banner')).toBeTruthy();
  });

  it('checks again at once after a network failure', async () => {
    const { appState, calls } = setup(['offline', { status: 200, body: manifest({ versionCode: 42 }) }]);
    render(<AppUpdateNotice app="davi-zuzeziro" appName="Zediru DAVI Zuzeziro" enabled />);
    await settle();
    expect(screen.queryByTestId('app-update-banner')).toBeNull();
    // Only five seconds later. A failed request starts no six-hour wait, unlike the 404 in the
    // test above.
    jest.setSystemTime(new Date('2026-12-26T10:00:05+03:00'));
    act(() => appState.set('background'));
    act(() => appState.set('active'));
    await settle();
    expect(calls).toHaveLength(2);
    expect(screen.getByTestId('app-update-banner')).toBeTruthy();
  });
});
