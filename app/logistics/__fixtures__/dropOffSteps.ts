import { act, fireEvent, screen } from '@testing-library/react-native';

import type { FakeReply } from '../../../test/fakeApi';
import { settle } from '../../offline/__fixtures__/offlineHarness';

// Steps of the drop-off counter tests, which run on Jest's fake clock.

/** Moves the fake clock on and lets the answers due by then arrive. */
export async function flush(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
    await settle();
  });
}

/** Presses a button by its text; the write, then the reads its answer starts. */
export async function press(text: string): Promise<void> {
  fireEvent.press(screen.getByText(text));
  await flush();
  await flush();
}

/** An answer the test gives when it chooses. */
export function deferred(): { reply: Promise<FakeReply>; answer: (reply: FakeReply) => void } {
  let answer: (reply: FakeReply) => void = () => undefined;
  const reply = new Promise<FakeReply>((resolve) => {
    answer = resolve;
  });
  return { reply, answer };
}
