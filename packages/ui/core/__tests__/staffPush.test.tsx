/*
 * Runs the staff push functions against an in-memory push adapter: turning push on and off,
 * listening for notification taps, and the hook that ties both to the sign-in state. usePush
 * installs the adapter before the code under test runs and returns it, so a test can send taps,
 * force a failure or count listeners. Tap data passes from the adapter to the subscription, and in
 * the hook onwards to onTarget as a parsed target. Registration and the stored last tap are
 * handled asynchronously, so tests flush before checking them.
 */
import { act, renderHook } from '@testing-library/react-native';

import { setPushAdapter } from '../../platform/push';
import { createMemoryPushAdapter, type MemoryPushAdapter, type PushTap } from '../../platform/push/types';
import {
  disableStaffPush,
  enableStaffPush,
  subscribeStaffNotificationTaps,
  useStaffPush,
} from '../staffPush';

/**
 * Not a React hook despite its name: it calls none, so it may run outside a component. It must
 * come before the call under test, because it replaces the installed adapter.
 */
function usePush(init: Parameters<typeof createMemoryPushAdapter>[0] = {}): MemoryPushAdapter {
  const push = createMemoryPushAdapter(init);
  setPushAdapter(push);
  return push;
}

/**
 * The default id makes two plain calls count as the same notification; pass another id, such as
 * 'n2', for a distinct one.
 */
const tap = (data: unknown, notificationId = 'n1', actionId = 'default'): PushTap => ({
  notificationId,
  actionId,
  data,
});

const flush = () => act(async () => {});

describe('enableStaffPush', () => {
  // After the name come the adapter's state, whether a prompt is allowed, the result and the
  // number of register calls. An undetermined permission gives 'not-asked' without a prompt and
  // 'subscribed' with an accepted one. Only the 'subscribed' rows register.
  it.each([
    ['an emulator', { physical: false }, true, 'unsupported', 0],
    ['a granted permission', { permission: 'granted' as const }, false, 'subscribed', 1],
    ['a permission never asked, silently', { permission: 'undetermined' as const }, false, 'not-asked', 0],
    [
      'a permission asked and refused',
      { permission: 'undetermined' as const, promptAnswer: 'denied' as const },
      true,
      'permission-denied',
      0,
    ],
    ['a permission asked and given', { permission: 'undetermined' as const }, true, 'subscribed', 1],
  ])('on %s gives its result', async (_name, init, prompt, result, registrations) => {
    usePush(init);
    const register = jest.fn().mockResolvedValue(undefined);
    await expect(enableStaffPush(register, { prompt })).resolves.toBe(result);
    expect(register).toHaveBeenCalledTimes(registrations);
  });

  it('sends the device token to the registration call', async () => {
    usePush({ token: 'tok-1' });
    const register = jest.fn().mockResolvedValue(undefined);
    await enableStaffPush(register, { prompt: false });
    expect(register).toHaveBeenCalledWith('tok-1');
  });

  it('fails when the token or the registration fails', async () => {
    const push = usePush();
    // The forced failure hits one call only, so the second attempt gets its token and fails in the
    // registration instead. Both resolve to 'failed' rather than rejecting.
    push.failNext('getDeviceToken');
    await expect(enableStaffPush(jest.fn(), { prompt: true })).resolves.toBe('failed');
    await expect(
      enableStaffPush(jest.fn().mockRejectedValue(new Error('offline')), { prompt: true }),
    ).resolves.toBe('failed');
  });
});

describe('disableStaffPush', () => {
  it('removes the token when the permission is granted', async () => {
    usePush({ token: 'tok-2' });
    const remove = jest.fn().mockResolvedValue(undefined);
    await disableStaffPush(remove);
    expect(remove).toHaveBeenCalledWith('tok-2');
  });

  // Either condition ends the call early, so no removal request is sent for a token that was not
  // obtained.
  it.each([
    ['an emulator', { physical: false }],
    ['no permission', { permission: 'undetermined' as const }],
  ])('calls nothing on %s', async (_name, init) => {
    usePush(init);
    const remove = jest.fn();
    await disableStaffPush(remove);
    expect(remove).not.toHaveBeenCalled();
  });

  // Callers can await this without a catch, since a rejected removal still resolves.
  it('swallows failures', async () => {
    usePush();
    await expect(disableStaffPush(jest.fn().mockRejectedValue(new Error('x')))).resolves.toBeUndefined();
  });
});

describe('subscribeStaffNotificationTaps', () => {
  it('delivers a last tap that the listener also receives once, and forgets it', async () => {
    const first = tap({ order_id: 'o1' });
    const push = usePush({ lastTap: first });
    const onData = jest.fn();
    const stop = subscribeStaffNotificationTaps(onData, true);
    // The same tap now arrives twice, through the listener and as the stored last tap. One
    // delivery shows that the repeat was recognised.
    push.tap(first);
    await flush();
    expect(onData).toHaveBeenCalledTimes(1);
    expect(push.lastTap).toBeNull();
    // A different id is not taken for a repeat, so this one is delivered.
    push.tap(tap({ order_id: 'o2' }, 'n2'));
    expect(onData).toHaveBeenLastCalledWith({ order_id: 'o2' });
    stop();
  });

  it('delivers nothing after it ended, not even a late last tap', async () => {
    const push = usePush({ lastTap: tap({ order_id: 'o1' }) });
    const onData = jest.fn();
    // The subscription ends at once, while the stored tap is still being read, so the late answer
    // has to be dropped as well.
    subscribeStaffNotificationTaps(onData, true)();
    await flush();
    push.tap(tap({ order_id: 'o2' }, 'n2'));
    expect(onData).not.toHaveBeenCalled();
    expect(push.listeners).toBe(0);
  });

  it('without replay reads no last tap and delivers repeats', async () => {
    const push = usePush({ lastTap: tap({ order_id: 'o1' }) });
    const onData = jest.fn();
    const stop = subscribeStaffNotificationTaps(onData);
    await flush();
    expect(onData).not.toHaveBeenCalled();
    // Both taps carry id 'n1' and both are delivered: without replay there is no stored copy to
    // confuse them with. The stored tap is left where it was.
    push.tap(tap({ a: 1 }));
    push.tap(tap({ a: 1 }));
    expect(onData).toHaveBeenCalledTimes(2);
    expect(push.lastTap).not.toBeNull();
    stop();
  });

  it('ignores failures of the last-tap calls', async () => {
    const push = usePush({ lastTap: tap({ order_id: 'o1' }) });
    // Only the clearing fails, after the tap could be read, so delivery must not depend on it.
    push.failNext('clearLastTap');
    const onData = jest.fn();
    const stop = subscribeStaffNotificationTaps(onData, true);
    await flush();
    expect(onData).toHaveBeenCalledTimes(1);
    stop();
  });
});

describe('useStaffPush', () => {
  it('registers silently at sign-in, on a new register call, and again after signing in again', async () => {
    usePush();
    const onTarget = jest.fn();
    const first = jest.fn().mockResolvedValue(undefined);
    const { rerender } = renderHook(
      (props: { signedIn: boolean; register: typeof first }) =>
        useStaffPush({ ...props, onTarget, replayLast: true }),
      { initialProps: { signedIn: false, register: first } },
    );
    await flush();
    expect(first).not.toHaveBeenCalled();
    rerender({ signedIn: true, register: first });
    await flush();
    // A render with the same values does not register again. A new register function does count as
    // a change, as second shows below, so callers need to keep the function stable between
    // renders.
    rerender({ signedIn: true, register: first });
    await flush();
    expect(first).toHaveBeenCalledTimes(1);
    const second = jest.fn().mockResolvedValue(undefined);
    rerender({ signedIn: true, register: second });
    await flush();
    expect(second).toHaveBeenCalledTimes(1);
    // Signing out resets the state: the same function, already called once, is called again on
    // return.
    rerender({ signedIn: false, register: second });
    rerender({ signedIn: true, register: second });
    await flush();
    expect(second).toHaveBeenCalledTimes(2);
  });

  // The tap waits in the adapter while signed out, so it is not lost. On sign-in { order_id: 'o1'
  // } reaches onTarget as an ORDER target, not as raw data.
  it('hands a stored tap to onTarget only once signed in, as a target', async () => {
    usePush({ lastTap: tap({ order_id: 'o1' }) });
    const onTarget = jest.fn();
    const register = jest.fn().mockResolvedValue(undefined);
    const { rerender } = renderHook(
      (signedIn: boolean) => useStaffPush({ signedIn, register, onTarget, replayLast: true }),
      { initialProps: false },
    );
    await flush();
    expect(onTarget).not.toHaveBeenCalled();
    rerender(true);
    await flush();
    expect(onTarget).toHaveBeenCalledTimes(1);
    expect(onTarget).toHaveBeenCalledWith({ type: 'ORDER', id: 'o1', open: 'detail' });
  });

  it('ignores tap data without a target', async () => {
    const push = usePush();
    const onTarget = jest.fn();
    renderHook(() => useStaffPush({ signedIn: true, register: jest.fn(), onTarget }));
    // The listener does receive this tap, but parsing finds no target in it, so onTarget is
    // skipped.
    push.tap(tap({ nothing: true }));
    await flush();
    expect(onTarget).not.toHaveBeenCalled();
  });
});
