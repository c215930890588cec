/*
 * Checks how a lazily loaded screen moves from its fallback to the drawn component, using a load
 * whose promises the test settles by hand. Each test builds its own loader and its own lazy
 * screen, so nothing loaded carries over from one test to the next. The loader records one entry
 * per request, and the tests settle those entries by position to choose when the code arrives or
 * fails. Views, preloading and the error boundary are then judged by what is on screen and by how
 * often the loader ran.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ErrorBoundary } from '../ErrorBoundary';
import { ThemedText } from '../Text';

import { renderWithProviders } from '../../../../test/renderWithProviders';
import { lazyScreen, LazyView } from '../lazyScreen';

function Greeting({ name }: { name: string }) {
  return <ThemedText>{`Hello ${name}`}</ThemedText>;
}

const module = { Greeting };

// A load the test settles by hand, counting how often the code was asked for.
function controlledLoad() {
  // Entries stand in call order: calls[0] belongs to the first request and calls[1] to a retry, so
  // an index also shows which request is being settled.
  const calls: { resolve: (m: typeof module) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () => new Promise<typeof module>((resolve, reject) => calls.push({ resolve, reject })),
  );
  return { load, calls };
}

const fallback = <ThemedText>Opening</ThemedText>;

describe('lazyScreen and LazyView', () => {
  it('draws the fallback until the code arrives, then the screen with its props', async () => {
    const { load, calls } = controlledLoad();
    const Lazy = lazyScreen(load, 'Greeting');
    renderWithProviders(<LazyView screen={Lazy} props={{ name: 'Amina' }} fallback={fallback} />);
    expect(screen.getByText('Opening')).toBeTruthy();
    // The async act waits for the promise and the redraw that follows it; without it the next line
    // could still find the fallback.
    await act(async () => calls[0].resolve(module));
    expect(screen.getByText('Hello Amina')).toBeTruthy();
    expect(screen.queryByText('Opening')).toBeNull();
  });

  it('asks for the code once for every view and draws a loaded screen at once', async () => {
    const { load, calls } = controlledLoad();
    const Lazy = lazyScreen(load, 'Greeting');
    const first = renderWithProviders(
      <>
        <LazyView screen={Lazy} props={{ name: 'A' }} fallback={fallback} />
        <LazyView screen={Lazy} props={{ name: 'B' }} fallback={fallback} />
      </>,
    );
    // This preload comes while the load for the two views is still open, so the final count of 1
    // also shows that it joined that load.
    void Lazy.preload();
    await act(async () => calls[0].resolve(module));
    expect(screen.getByText('Hello A')).toBeTruthy();
    expect(screen.getByText('Hello B')).toBeTruthy();
    first.unmount();

    // Nothing is awaited after this second mount, so the next line passes only if a loaded screen
    // draws in its first pass without the fallback.
    renderWithProviders(<LazyView screen={Lazy} props={{ name: 'C' }} fallback={fallback} />);
    expect(screen.getByText('Hello C')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('throws a failed load to the boundary, and "Try again" asks for the code again', async () => {
    const { load, calls } = controlledLoad();
    const Lazy = lazyScreen(load, 'Greeting');
    // The boundary reports what it caught.
    const report = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    renderWithProviders(
      <ErrorBoundary>
        <LazyView screen={Lazy} props={{ name: 'Amina' }} fallback={fallback} />
      </ErrorBoundary>,
    );
    await act(async () => calls[0].reject(new Error('chunk not reachable')));
    expect(screen.getByTestId('error-boundary')).toBeTruthy();

    fireEvent.press(screen.getByText('Try again'));
    expect(screen.getByText('Opening')).toBeTruthy();
    // The count reaches 2 because the failed promise is not used again; the retry waits on
    // calls[1].
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve(module));
    expect(screen.getByText('Hello Amina')).toBeTruthy();
    report.mockRestore();
  });

  it('refuses a module without the named screen', async () => {
    // The cast lets an empty object pass as the module type, so the missing export is met at run
    // time instead of by the type checker.
    const Lazy = lazyScreen(() => Promise.resolve({} as typeof module), 'Greeting');
    await expect(Lazy.preload()).rejects.toThrow('The module loaded for Greeting does not export it.');
  });
});
