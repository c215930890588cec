/*
 * Tests the choice of addresses on its own first, then the drawn component as its pictures fail
 * one after another. The component tests read the sources of the images in the tree and fire an
 * error on the last one to move to the next stage. A provider built per test supplies the packaged
 * picture and the base address.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { renderWithProviders } from '../../../../test/renderWithProviders';
import { Text } from '../../design/Text';
import { CategoryPicture, CategoryPicturesProvider, type PackagedCategoryPicture } from '../CategoryPicture';
import { categoryPicturePlan } from '../categoryPicturePlan';

/**
 * Stands in for the component's resolver, so the table also shows that planned addresses have been
 * through it.
 */
const join = (address: string) => (address.startsWith('/') ? `https://api.z${address}` : address);

describe('categoryPicturePlan', () => {
  // The inputs are image, fallback, default path, and whether a packaged picture is in use.
  it.each<
    [string, [string | null, string | null, string | null, boolean], ReturnType<typeof categoryPicturePlan>]
  >([
    [
      'both remote addresses',
      ['/a.png', '/b.png', null, false],
      { primary: 'https://api.z/a.png', fallback: 'https://api.z/b.png' },
    ],
    ['blank addresses as none', ['  ', ' ', '', false], { primary: undefined, fallback: undefined }],
    [
      'the default path for a missing image',
      [null, '/b.png', '/d.png', false],
      { primary: 'https://api.z/d.png', fallback: 'https://api.z/b.png' },
    ],
    [
      'the default path behind a lone image',
      ['/a.png', null, '/d.png', false],
      { primary: 'https://api.z/a.png', fallback: 'https://api.z/d.png' },
    ],
    [
      'only the own picture over a packaged one',
      ['/a.png', '/b.png', '/d.png', true],
      { primary: 'https://api.z/a.png' },
    ],
    [
      'nothing over a packaged picture it stands for',
      ['/d.png', '/b.png', ' /d.png ', true],
      { primary: undefined },
    ],
  ])('plans %s', (_case, [image, fallback, defaultPath, packaged], plan) => {
    // `toEqual` treats an undefined property as absent, so a row without `fallback` also accepts
    // one that is undefined.
    expect(categoryPicturePlan(image, fallback, defaultPath, packaged, join)).toEqual(plan);
  });
});

describe('CategoryPicture', () => {
  const fallback = <Text>No picture</Text>;
  // The image's hiding props sit on the image component too, which the test
  // library reads as hiding the fallback it draws in its place.
  const fallbackShown = () => screen.queryByText('No picture', { includeHiddenElements: true }) !== null;
  // In tree order: the packaged picture comes first and the remote one, drawn over it, last.
  const sources = () => screen.UNSAFE_queryAllByType(Image).map((image) => image.props.source);
  // With two images this fails the upper, remote one; with one it fails whatever is left.
  const failLast = () => {
    const images = screen.UNSAFE_queryAllByType(Image);
    fireEvent(images[images.length - 1], 'error', { nativeEvent: { error: 'gone' } });
  };
  // The lookup gives the same picture for any node id, and null stands for an app that packages
  // none.
  const withPictures = (packaged: PackagedCategoryPicture | null, baseUrl = 'https://api.z') => ({
    navigation: false,
    wrappers: [
      (children: React.ReactNode) => (
        <CategoryPicturesProvider lookup={() => packaged} baseUrl={() => baseUrl}>
          {children}
        </CategoryPicturesProvider>
      ),
    ],
  });

  it('draws the fallback for a node without addresses and uses a relative address unchanged', () => {
    const { rerender } = renderWithProviders(<CategoryPicture node={{ id: 'c1' }} fallback={fallback} />, {
      navigation: false,
    });
    expect(fallbackShown()).toBe(true);
    expect(screen.getByTestId('category-picture-c1')).toBeTruthy();
    // Without a provider or `baseUrl` the base is empty, so joining leaves the address as it was.
    rerender(<CategoryPicture node={{ id: 'c1', image_url: '/cat/c1.png' }} fallback={fallback} />);
    expect(sources()).toEqual([{ uri: '/cat/c1.png' }]);
  });

  it('draws only the packaged picture when it stands for the node image, then the remote one, then the fallback', () => {
    // The default path equals the node's image, so the packaged picture already stands for it and
    // no remote one is drawn until it fails.
    const packaged = { source: { uri: 'packaged://c1' }, defaultPath: '/cat/c1.png' };
    renderWithProviders(
      <CategoryPicture node={{ id: 'c1', image_url: '/cat/c1.png' }} fallback={fallback} />,
      withPictures(packaged),
    );
    expect(sources()).toEqual([packaged.source]);
    failLast();
    // The failure takes the packaged picture out of use, and the same address is now planned as a
    // remote one, joined to the provider's base.
    expect(sources()).toEqual([{ uri: 'https://api.z/cat/c1.png' }]);
    failLast();
    expect(fallbackShown()).toBe(true);
  });

  it('keeps the packaged picture beneath a failed remote one, never the fallback', () => {
    // Here the default path differs from the node's image, so the node has a picture of its own
    // and both are drawn.
    const packaged = { source: { uri: 'packaged://c1' }, defaultPath: '/cat/default.png' };
    renderWithProviders(
      <CategoryPicture node={{ id: 'c1', image_url: '/cat/c1.png' }} fallback={fallback} />,
      withPictures(packaged),
    );
    expect(sources()).toEqual([packaged.source, { uri: 'https://api.z/cat/c1.png' }]);
    failLast();
    expect(sources()).toEqual([packaged.source]);
    // While the packaged picture is in use, the remote image gets null as its fallback, which
    // would otherwise cover the picture beneath.
    expect(fallbackShown()).toBe(false);
  });

  // A `baseUrl` is passed as well, to show that the resolver wins and the base is not added.
  it('lets its resolver make every address', () => {
    renderWithProviders(
      <CategoryPicture
        node={{ id: 'c1', image_url: 'c1.png' }}
        resolveUri={(path) => `https://cdn.z/${path}`}
        baseUrl="https://api.z"
      />,
      { navigation: false },
    );
    expect(sources()).toEqual([{ uri: 'https://cdn.z/c1.png' }]);
  });

  it('tries the packaged picture again for a new retry key', () => {
    const packaged = { source: { uri: 'packaged://c1' } };
    const { rerender } = renderWithProviders(
      <CategoryPicture node={{ id: 'c1' }} retryKey={1} fallback={fallback} />,
      withPictures(packaged),
    );
    failLast();
    expect(fallbackShown()).toBe(true);
    // The retry key is part of the inner component's React key, so going from 1 to 2 remounts it
    // and its record of the failure is lost.
    rerender(<CategoryPicture node={{ id: 'c1' }} retryKey={2} fallback={fallback} />);
    expect(sources()).toEqual([packaged.source]);
  });
});
