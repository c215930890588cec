/*
 * Checks the kit's single configuration slot, the display names of the apps and the test for API
 * errors. The slot is module state, so the unconfigured case loads a copy of the module of its
 * own, while the other tests share the one imported here.
 */
import { accountKitConfig, appDisplayName, configureAccountKit, deviceInfo, isApiError } from '../accountKit';

const UNCONFIGURED = 'configureAccountKit() must be called before the Zediru account screens are used';

describe('account kit configuration', () => {
  it('throws the configuration error before it is configured', () => {
    // An isolated registry makes the require below run the module again, so its slot starts as
    // null whatever the shared copy already holds.
    jest.isolateModules(() => {
      const fresh = require('../accountKit') as typeof import('../accountKit');
      expect(() => fresh.accountKitConfig()).toThrow(UNCONFIGURED);
      expect(() => fresh.deviceInfo()).toThrow(UNCONFIGURED);
    });
  });

  it('reads the latest configuration at call time', () => {
    const device = { label: 'DAVI Zuzeziro app', platform: 'Android' };
    configureAccountKit({ app: 'CUSTOMER', request: jest.fn(), device: () => device });
    configureAccountKit({ app: 'PARTNER_ORG_USER', request: jest.fn(), device: () => device });
    expect(accountKitConfig().app).toBe('PARTNER_ORG_USER');
    expect(deviceInfo()).toEqual(device);
  });

  // BOSS is simply no key of the table, while toString is a name that plain objects inherit, so it
  // checks that only the table's own keys count.
  it.each([
    ['PARTNER_ORG_USER', 'the DAVI Zuzeziro app'],
    ['CUSTOMER', 'the Zediru app'],
    ['RIDER', 'Delivery Partners'],
    ['BOSS', undefined],
    ['toString', undefined],
  ])('names %s as %p', (app, name) => {
    expect(appDisplayName(app)).toBe(name);
  });

  it.each([
    ['an error with a numeric status', Object.assign(new Error('x'), { status: 400 }), true],
    ['a plain error', new Error('x'), false],
    ['a record with a numeric status', { status: 400, message: 'x' }, false],
    ['an error with a text status', Object.assign(new Error('x'), { status: '400' }), false],
  ])('isApiError: %s', (_, value, expected) => {
    expect(isApiError(value)).toBe(expected);
  });
});
