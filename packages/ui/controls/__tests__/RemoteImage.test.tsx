/*
 * Checks image loading with fallbacks in two layers: first the pure function that turns a primary
 * address, a fallback address and a base into an ordered list, then the component that works
 * through such a list. Failures are simulated by firing the image's error event, and each one
 * moves the component one address further until the placeholder is left. The mounted image's
 * source shows which address is current.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { renderWithProviders } from '../../../../test/renderWithProviders';
import { RemoteImage } from '../RemoteImage';
import { remoteImageAddresses } from '../remoteImageAddresses';
import { Text } from '../../design';

describe('remoteImageAddresses', () => {
  // The columns are the case name, primary address, fallback address, base and expected list.
  // Order in the list is the order of attempts, and an address that resolves to one already
  // present is dropped.
  it.each<[string, string | undefined, string | undefined, string | undefined, string[]]>([
    [
      'a server path with blanks and a base ending in "/"',
      '  /media/a.jpg ',
      undefined,
      'https://api.z/',
      ['https://api.z/media/a.jpg'],
    ],
    ['an address beginning with "//"', '//cdn.z/a.jpg', undefined, 'https://api.z', ['//cdn.z/a.jpg']],
    ['a path without a leading "/"', 'media/a.jpg', undefined, 'https://api.z', ['media/a.jpg']],
    ['a server path without a base', '/media/a.jpg', undefined, undefined, ['/media/a.jpg']],
    [
      'a primary and fallback that resolve alike',
      '/a.jpg',
      'https://api.z/a.jpg',
      'https://api.z',
      ['https://api.z/a.jpg'],
    ],
    ['blank and missing addresses', '  ', undefined, 'https://api.z', []],
    [
      'a full primary and a path fallback',
      'https://x/a.jpg',
      '/b.jpg',
      'https://api.z',
      ['https://x/a.jpg', 'https://api.z/b.jpg'],
    ],
  ])('%s', (_name, uri, fallbackUri, baseUrl, expected) => {
    expect(remoteImageAddresses(uri, fallbackUri, baseUrl)).toEqual(expected);
  });
});

describe('RemoteImage', () => {
  const fallback = <Text testID="placeholder">No picture</Text>;
  // The queryAll form returns an empty list when no image is mounted, so comparing with [] proves
  // that the image is gone and not merely failing.
  const loaded = () =>
    screen.UNSAFE_queryAllByType(Image).map((image) => (image.props.source as { uri: string }).uri);
  // Looks the image up afresh on each call, so a second call reports the failure of the address
  // now showing, not of the earlier one.
  const fail = () => fireEvent(screen.getByTestId('pic'), 'error', { nativeEvent: { error: 'gone' } });

  it('shows the fallback at once when there is no address', () => {
    renderWithProviders(<RemoteImage testID="pic" uri=" " fallback={fallback} />);
    expect(screen.getByTestId('placeholder')).toBeTruthy();
    expect(loaded()).toEqual([]);
  });

  it('moves to the fallback address when the primary fails, then to the placeholder', () => {
    renderWithProviders(
      <RemoteImage
        testID="pic"
        uri="/a.jpg"
        fallbackUri="https://cdn.z/b.jpg"
        baseUrl="https://api.z"
        fallback={fallback}
      />,
    );
    expect(loaded()).toEqual(['https://api.z/a.jpg']);
    fail();
    expect(loaded()).toEqual(['https://cdn.z/b.jpg']);
    expect(screen.queryByTestId('placeholder')).toBeNull();
    fail();
    expect(loaded()).toEqual([]);
    expect(screen.getByTestId('placeholder')).toBeTruthy();
  });

  // Without a base both addresses stay '/a.jpg' and collapse into one entry, so a single failure
  // already reaches the placeholder.
  it('gives an address that resolves twice a single attempt', () => {
    renderWithProviders(<RemoteImage testID="pic" uri="/a.jpg" fallbackUri="/a.jpg" fallback={fallback} />);
    fail();
    expect(screen.getByTestId('placeholder')).toBeTruthy();
  });

  it('ignores a second failure report from an address already left', () => {
    renderWithProviders(<RemoteImage testID="pic" uri="https://x/a.jpg" fallbackUri="https://x/b.jpg" />);
    // Kept from before the switch so that both reports come from the first address's element. If
    // the second one counted, b.jpg would be skipped and no image would remain.
    const first = screen.getByTestId('pic');
    fireEvent(first, 'error', { nativeEvent: { error: 'gone' } });
    fireEvent(first, 'error', { nativeEvent: { error: 'gone again' } });
    expect(loaded()).toEqual(['https://x/b.jpg']);
  });

  it('starts again with the primary on a new retryKey, and not on a redraw', () => {
    const view = (retryKey: number) => (
      <RemoteImage testID="pic" uri="https://x/a.jpg" retryKey={retryKey} fallback={fallback} />
    );
    renderWithProviders(view(1));
    fail();
    expect(screen.getByTestId('placeholder')).toBeTruthy();
    // A redraw with the same key must keep the failed state; otherwise a broken address would be
    // requested again whenever the parent renders.
    screen.rerender(view(1));
    expect(screen.getByTestId('placeholder')).toBeTruthy();
    screen.rerender(view(2));
    expect(loaded()).toEqual(['https://x/a.jpg']);
  });

  it('passes the other properties to the image view', () => {
    renderWithProviders(
      <RemoteImage testID="pic" uri="https://x/a.jpg" accessibilityLabel="Parcel photo" resizeMode="cover" />,
    );
    expect(screen.getByTestId('pic').props).toMatchObject({
      accessibilityLabel: 'Parcel photo',
      resizeMode: 'cover',
    });
  });
});
