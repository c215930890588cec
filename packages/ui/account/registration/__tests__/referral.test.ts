/*
 * Follows a referral code from the page address to the capture request and into page storage.
 * setup installs a fresh in-memory browser and a request mock, and has to run before the referral
 * functions are called. The cases then vary the address, the stored values and the way the request
 * fails, and count how many requests go out.
 */
import { setBrowserAdapter } from '../../../platform/browser';
import { createMemoryBrowser, createMemoryPageStorage } from '../../../platform/browser/types';
import { configureAccountKit } from '../../accountKit';
import { captureReferralLink, clearReferralLink, pendingReferral, rememberReferralCode } from '../referral';

const DEVICE = { label: 'x', platform: 'Android' };

/**
 * A null address stands for the phone and brings null storage with it. On a page, stored fills the
 * storage as an earlier visit would have left it.
 */
function setup(address: string | null, stored: Record<string, string> = {}) {
  const storage = address === null ? null : createMemoryPageStorage(stored);
  setBrowserAdapter(createMemoryBrowser({ address, storage }));
  const request = jest.fn().mockResolvedValue({ visitorToken: 'server-token', captured: true });
  configureAccountKit({ app: 'PARTNER_ORG_USER', request, device: () => DEVICE });
  return { storage, request };
}

afterEach(() => jest.useRealTimers());

describe('referral capture', () => {
  it('does nothing on the phone', async () => {
    const { request } = setup(null);
    await captureReferralLink();
    rememberReferralCode('ABC234');
    clearReferralLink();
    expect(request).not.toHaveBeenCalled();
    // With no page storage the remembered code has nowhere to stay, so even an explicit
    // rememberReferralCode leaves nothing pending.
    expect(pendingReferral()).toEqual({ code: null, visitorToken: null });
  });

  it.each([
    ['ref=abc234', 'ABC234'],
    ['ref=ab23', null],
    ['ref=abc123', null],
  ])('reads %s', async (query, code) => {
    const { request, storage } = setup(`https://app.test/?${query}`);
    await captureReferralLink();
    if (code === null) {
      expect(request).not.toHaveBeenCalled();
    } else {
      // The request carries a visitor token of 48 hexadecimal digits made on the page, while the
      // token kept afterwards is the one from the server's answer.
      expect(request).toHaveBeenCalledWith('/invite-earn/capture', {
        method: 'POST',
        body: { code, visitorToken: expect.stringMatching(/^[0-9a-f]{48}$/) },
      });
      expect(storage?.data.get('zediru.referralCode')).toBe(code);
      expect(storage?.data.get('zediru.referralVisitorToken')).toBe('server-token');
    }
  });

  it('shares a running capture and sends once', async () => {
    const { request } = setup('https://app.test/?ref=ABC234');
    const first = captureReferralLink();
    // toBe compares identity: the second call must return the very same promise, not an equal one.
    // That is how two callers at once lead to one request.
    expect(captureReferralLink()).toBe(first);
    await first;
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('sends nothing when this visit was recorded before', async () => {
    // The stored code equals the one in the address and a visitor token is present, which marks
    // the visit as recorded.
    const { request } = setup('https://app.test/?ref=ABC234', {
      'zediru.referralCode': 'ABC234',
      'zediru.referralVisitorToken': 't',
    });
    await captureReferralLink();
    expect(request).not.toHaveBeenCalled();
  });

  it('does not try again after a 500', async () => {
    const { request } = setup('https://app.test/?ref=ABC234');
    request.mockRejectedValue(Object.assign(new Error('Internal'), { status: 500 }));
    // The capture resolves although its request was rejected; a failed referral must not surface
    // as an error to the caller.
    await captureReferralLink();
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('tries three times, 150 ms and 300 ms apart, while the session changes', async () => {
    jest.useFakeTimers();
    const { request } = setup('https://app.test/?ref=ABC234');
    // Unlike the 500 above, this error carries a message about the session and no status, and it
    // is tried again.
    request.mockRejectedValue(new Error('Session changed. Open the screen again.'));
    const done = captureReferralLink();
    // Stopping 1 ms short of each delay pins its length: no second request at 149 ms, one at 150
    // ms, no third after 299 ms more, one at 300 ms.
    await jest.advanceTimersByTimeAsync(149);
    expect(request).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(request).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(299);
    expect(request).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(request).toHaveBeenCalledTimes(3);
  });
});
