/*
 * Follows an icon whose glyph table arrives late or fails to arrive. The module that hands out the
 * table is mocked, and its loaded value stays undefined, so a glyph can appear only through the
 * promise that load returns.
 */
import { act, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../../test/renderWithProviders';
import { GLYPHS } from '../icons/glyphs';
import type { GlyphTable } from '../icons/glyphTable';
import { Icon } from '../icons/Icon';

// Where the glyphs are a chunk of their own (the browser build), an icon can be
// drawn before their code is in.
const mockTable: { loaded: GlyphTable | undefined; load: jest.Mock<Promise<GlyphTable>> } = {
  loaded: undefined,
  load: jest.fn(),
};
// Jest lifts this above the declarations and lets the factory mention mockTable because of its
// mock prefix. The arrow functions put off reading it until an icon asks, when it has been
// initialised.
jest.mock('../icons/glyphTable', () => ({
  loadedGlyphs: () => mockTable.loaded,
  loadGlyphs: () => mockTable.load(),
}));

beforeEach(() => {
  mockTable.loaded = undefined;
  // Clears the earlier promise as well as the call count, which the last test compares with 2.
  mockTable.load.mockReset();
});

describe('an icon drawn before the glyphs’ code is in', () => {
  it('keeps its room, then draws its glyph once the code comes', async () => {
    let arrive: (table: GlyphTable) => void = () => undefined;
    // The executor runs at once, so arrive already holds the real resolve before the icon is
    // drawn. The test then decides when the code comes in.
    mockTable.load.mockReturnValue(new Promise((resolve) => (arrive = resolve)));
    renderWithProviders(<Icon name="bell" size={24} testID="icon" />);
    // The icon is hidden from assistive technology, so the query has to include hidden elements.
    expect(screen.getByTestId('icon', { includeHiddenElements: true })).toHaveStyle({
      width: 24,
      height: 24,
    });
    expect(screen.UNSAFE_queryByType(GLYPHS.bell)).toBeNull();

    // The async act waits for the promise's callbacks and the redraw they cause.
    await act(async () => arrive(GLYPHS));
    expect(screen.UNSAFE_getByType(GLYPHS.bell)).toBeTruthy();
  });

  it('stays an empty room when the code cannot be fetched, and asks again when drawn again', async () => {
    mockTable.load.mockRejectedValue(new Error('Loading module glyphs failed.'));
    const view = renderWithProviders(<Icon name="bell" size={24} testID="icon" />);
    // Nothing to do here but let the rejection settle inside act.
    await act(async () => undefined);
    expect(screen.getByTestId('icon', { includeHiddenElements: true })).toHaveStyle({
      width: 24,
      height: 24,
    });
    expect(screen.UNSAFE_queryByType(GLYPHS.bell)).toBeNull();

    mockTable.load.mockResolvedValue(GLYPHS);
    // A fresh mount is what asks again, so the failed promise must not be kept for later icons.
    view.unmount();
    renderWithProviders(<Icon name="bell" size={24} testID="icon" />);
    await act(async () => undefined);
    expect(screen.UNSAFE_getByType(GLYPHS.bell)).toBeTruthy();
    expect(mockTable.load).toHaveBeenCalledTimes(2);
  });
});
