import { screen } from '@testing-library/react-native';
import { ErrorBoundary, SectionBoundary } from '@zediru/ui/design';
import type { ComponentType, ReactNode } from 'react';

import { renderWithProviders } from '../../../test/renderWithProviders';
import { ApiError } from '../../core/api';

// An answer's error can carry its body: a boundary that catches it must not
// put any of it where the device log could pick it up.

const CONSOLE = ['error', 'warn', 'log', 'info', 'debug'] as const;

function RejectedCollection(): never {
  throw new ApiError(400, 'The PIN 4821 does not match order ord-1.', { pin: '4821', orderId: 'ord-1' });
}

// React's own development report of a caught error ("The above error occurred…"), not the boundary's.
const reactsReport = (call: unknown[]) =>
  call.some((arg) => typeof arg === 'string' && arg.startsWith('The above error occurred'));

it.each<[string, ComponentType<{ children?: ReactNode }>, string]>([
  ['a screen boundary', ErrorBoundary, 'error-boundary'],
  ['a section boundary', SectionBoundary, 'section-boundary'],
])('%s that catches an ApiError writes nothing to the console', (_name, Boundary, testID) => {
  const spies = CONSOLE.map((method) => jest.spyOn(console, method).mockImplementation(() => undefined));
  try {
    renderWithProviders(
      <Boundary>
        <RejectedCollection />
      </Boundary>,
    );
    expect(screen.getByTestId(testID)).toBeTruthy();
    const written = spies.flatMap((spy) => spy.mock.calls).filter((call) => !reactsReport(call));
    expect(written).toEqual([]);
  } finally {
    for (const spy of spies) spy.mockRestore();
  }
});
