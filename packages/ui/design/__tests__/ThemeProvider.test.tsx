/*
 * Checks which theme a component receives: the default with no provider, the one provided, or the
 * innermost of two. A small probe component prints the theme it reads, so plain text queries
 * reveal the answer.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ThemeProvider, useTheme } from '../ThemeProvider';
import { daviZuzeziroTheme, deliveryPartnersTheme, operationsTheme } from '../themes';

function Brand() {
  const theme = useTheme();
  return <Text>{`${theme.brand} ${theme.chrome}`}</Text>;
}

describe('ThemeProvider', () => {
  it('gives the operations theme, with its navy chrome, where there is no provider', () => {
    // Uses the library's bare render, because renderWithProviders would supply a theme and hide
    // the default.
    render(<Brand />);
    expect(screen.getByText(`operations ${operationsTheme.chrome}`)).toBeTruthy();
    expect(operationsTheme.chrome).toBe('#0A192F');
  });

  it('hands its theme down and paints the page in its surface', () => {
    const view = render(
      <ThemeProvider theme={daviZuzeziroTheme}>
        <Brand />
      </ThemeProvider>,
    );
    expect(screen.getByText('davi-zuzeziro #1E2528')).toBeTruthy();
    // The style order matters: the surface colour comes after the layout rule that fills the page.
    expect(view.toJSON()).toMatchObject({
      props: { style: [{ flex: 1, minHeight: '100%' }, { backgroundColor: '#F7F5F0' }] },
    });
  });

  it('lets the nearest provider win', () => {
    render(
      <ThemeProvider theme={daviZuzeziroTheme}>
        <ThemeProvider theme={deliveryPartnersTheme}>
          <Brand />
        </ThemeProvider>
      </ThemeProvider>,
    );
    // Both themes have the chrome #1E2528, so the brand name is what proves that the inner
    // provider won.
    expect(screen.getByText('delivery-partners #1E2528')).toBeTruthy();
  });
});
