/*
 * Plays two browser tabs that compete for the app through an in-memory claim register. The gate is
 * rendered for one tab, the other takes the claim, and the cover's button tries to win it back,
 * with the count of restarts showing whether the tab really started again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createMemoryOneTab, setOneTabAdapter } from '../../../platform/oneTab';
import { OTHER_TAB_TITLE, OtherTabGate } from '../otherTabGate';

// A browser without Web Locks: the tab another one took the app from is covered until it takes it back.

function start() {
  const claims = createMemoryOneTab();
  const here = claims.tab();
  const other = claims.tab();
  setOneTabAdapter(here);
  // Claimed before rendering, so the gate starts as the owner and shows no cover.
  here.claim();
  render(
    <OtherTabGate>
      <Text>inside</Text>
    </OtherTabGate>,
  );
  return { claims, here, other };
}

describe('OtherTabGate', () => {
  it('covers the app once another tab takes it, and "Use here" takes it back by starting again', () => {
    const { here, other } = start();
    expect(screen.queryByTestId('other-tab')).toBeNull();
    act(() => other.claim());
    expect(screen.getByTestId('other-tab')).toHaveTextContent(OTHER_TAB_TITLE, { exact: false });
    fireEvent.press(screen.getByRole('button', { name: 'Use here' }));
    expect(here.isMine()).toBe(true);
    expect(here.restarts).toBe(1);
  });

  it('says so when the tab cannot take the app back, and stays covered', () => {
    const { claims, here, other } = start();
    act(() => other.claim());
    // Makes the next claim fail, which is the one the button is about to make.
    claims.failNext('claim');
    fireEvent.press(screen.getByRole('button', { name: 'Use here' }));
    expect(
      screen.getByText('This tab could not take Zediru over. Close the other tab, then try again.'),
    ).toBeTruthy();
    // A failed claim must not restart the tab, as it would start again without owning the app.
    expect(here.restarts).toBe(0);
    expect(screen.getByTestId('other-tab')).toBeTruthy();
  });
});
