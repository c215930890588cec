/*
 * Checks that a slot's setter swaps the value its getter returns, and that running the test resets
 * brings back the initial one.
 */
import { slot } from '../slot';
import { runTestResets } from '../testReset';

describe('a platform slot', () => {
  it('gives the double put in, then the default again after the test reset', () => {
    const device = { name: 'device' };
    const double = { name: 'double' };
    const [current, set] = slot(device);
    set(double);
    expect(current()).toBe(double);
    runTestResets();
    expect(current()).toBe(device);
  });
});
