/*
 * Checks both error boundaries with a child that throws on demand. The tests share the flag
 * shouldFail: Fragile throws while it is true, and a test sets it to false so that the next
 * attempt can succeed. Before each test the flag is set again and console.error becomes a silent
 * spy, which boundaryLogs reads without React's own report. That lets a test check both the
 * fallback's wording and that the boundary itself logged nothing.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text as NativeText } from 'react-native';

import { renderWithProviders } from '../../../../test/renderWithProviders';
import { ErrorBoundary, SectionBoundary } from '../ErrorBoundary';

const failure = new Error('Parcel list broke');
let shouldFail = true;
const attempt = jest.fn();

function Fragile() {
  // Counted before the throw, so failed renders are included.
  attempt();
  if (shouldFail) throw failure;
  return <NativeText>Parcels</NativeText>;
}

let errorSpy: jest.SpyInstance;

beforeEach(() => {
  shouldFail = true;
  // The mock lives at module level, so its count would otherwise carry over from test to test.
  attempt.mockClear();
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

// Puts the real console.error back, so the silence does not spread beyond the test.
afterEach(() => errorSpy.mockRestore());

// React's own development report of a caught error ("The above error occurred…"), not the boundary's.
const reactsReport = (call: unknown[]) =>
  call.some((arg) => typeof arg === 'string' && arg.startsWith('The above error occurred'));

/**
 * Each recorded call is its list of arguments; a call is dropped when one of them is a string
 * opening with React's phrase.
 */
function boundaryLogs() {
  return errorSpy.mock.calls.filter((call) => !reactsReport(call));
}

describe('ErrorBoundary', () => {
  it('shows its fallback and logs nothing of the error', () => {
    renderWithProviders(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    expect(screen.getByTestId('error-boundary')).toBeTruthy();
    expect(screen.getByText('This screen stopped working')).toBeTruthy();
    expect(
      screen.getByText(
        'Nothing you saved was lost. Try again, and if it keeps happening, go back and open it again.',
      ),
    ).toBeTruthy();
    // No onHome was passed, so the fallback must not offer a way home.
    expect(screen.queryByRole('button', { name: 'Go to start' })).toBeNull();
    expect(boundaryLogs()).toEqual([]);
    // The development build also shows the message.
    expect(screen.getByText('Parcel list broke')).toBeTruthy();
  });

  it('"Try again" re-mounts the children, and the fallback returns if they fail again', () => {
    renderWithProviders(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    // Only growth is compared, not an exact count, because React may render a failing component
    // more than once before it gives up.
    const before = attempt.mock.calls.length;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(attempt.mock.calls.length).toBeGreaterThan(before);
    expect(screen.getByTestId('error-boundary')).toBeTruthy();
    // Must come before the press, since the press is what mounts the child again.
    shouldFail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('Parcels')).toBeTruthy();
    expect(screen.queryByTestId('error-boundary')).toBeNull();
  });

  // The first row passes no label and expects the default wording; the second expects its own text
  // on the button.
  it.each([
    [undefined, 'Go to start'],
    ['Back to Home', 'Back to Home'],
  ])('with onHome (label %s) clears the error and goes home once', (homeLabel, name) => {
    // Mends the child as part of going home, so "Parcels" can appear only if the boundary also
    // cleared its error.
    const onHome = jest.fn(() => {
      shouldFail = false;
    });
    renderWithProviders(
      <ErrorBoundary onHome={onHome} homeLabel={homeLabel}>
        <Fragile />
      </ErrorBoundary>,
    );
    fireEvent.press(screen.getByRole('button', { name }));
    expect(onHome).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Parcels')).toBeTruthy();
  });

  it('clears a caught error when resetKey changes, and changes nothing without one', () => {
    const view = renderWithProviders(
      <ErrorBoundary resetKey="a">
        <Fragile />
      </ErrorBoundary>,
    );
    // The child could succeed from here on, yet a re-render with the same key must keep the
    // fallback. That shows it is the changed key, not the render, that clears the error.
    shouldFail = false;
    view.rerender(
      <ErrorBoundary resetKey="a">
        <Fragile />
      </ErrorBoundary>,
    );
    expect(screen.getByTestId('error-boundary')).toBeTruthy();
    view.rerender(
      <ErrorBoundary resetKey="b">
        <Fragile />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Parcels')).toBeTruthy();
    // With no error held, another change of key must leave the drawn children in place.
    view.rerender(
      <ErrorBoundary resetKey="c">
        <Fragile />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Parcels')).toBeTruthy();
  });

  it('catches a thrown undefined as well', () => {
    // undefined is falsy, so a boundary that judged by the error value alone would take this for
    // no error. The fallback has to depend on the fact that something was caught.
    function ThrowsNothing(): never {
      throw undefined;
    }
    renderWithProviders(
      <ErrorBoundary>
        <ThrowsNothing />
      </ErrorBoundary>,
    );
    expect(screen.getByTestId('error-boundary')).toBeTruthy();
  });
});

describe('SectionBoundary', () => {
  // Without a label the message speaks of "This part of the page"; a label takes the place of
  // those words and the rest stays the same.
  it.each([
    [undefined, 'This part of the page could not be shown. Pull to refresh or open the page again.'],
    ['Earnings', 'Earnings could not be shown. Pull to refresh or open the page again.'],
  ])('with label %s shows a warning without a button and logs nothing', (label, text) => {
    renderWithProviders(
      <SectionBoundary label={label}>
        <Fragile />
      </SectionBoundary>,
    );
    expect(screen.getByTestId('section-boundary')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    expect(boundaryLogs()).toEqual([]);
  });

  it('keeps its error until drawn anew', () => {
    const view = renderWithProviders(
      <SectionBoundary>
        <Fragile />
      </SectionBoundary>,
    );
    // Mending the child is not enough here: the section has no button, and a plain re-render
    // leaves the warning up.
    shouldFail = false;
    view.rerender(
      <SectionBoundary>
        <Fragile />
      </SectionBoundary>,
    );
    expect(screen.getByTestId('section-boundary')).toBeTruthy();
    // A new React key mounts a new boundary, and the caught error goes away with the old one.
    view.rerender(
      <SectionBoundary key="new">
        <Fragile />
      </SectionBoundary>,
    );
    expect(screen.getByText('Parcels')).toBeTruthy();
  });
});
