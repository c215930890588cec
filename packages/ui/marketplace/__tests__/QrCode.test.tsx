/*
 * Checks the drawn QR squares by reading the styles of their native views, as there is no image to
 * compare. Most tests install a memory encoder before rendering, so they control the matrix, count
 * the encodings or force a failure. The pickup test checks the label, size and cell count of the
 * code built from an order and PIN.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { renderWithProviders } from '../../../../test/renderWithProviders';
import { checkeredQrMatrix, createMemoryQrEncoder, setQrEncoder } from '../../platform/qrCode';
import { PickupQrCode } from '../PickupQrCode';
import { QrCode } from '../QrCode';

type Node = ReturnType<typeof screen.getByTestId>;

/**
 * A view without a style flattens to undefined, so the empty object lets callers read properties
 * without a check.
 */
function styleOf(node: { props: { style?: unknown } }): ViewStyle {
  return StyleSheet.flatten(node.props.style as ViewStyle) ?? {};
}

/** The drawn cells, row by row, as their styles. */
function drawnCells(testID: string): ViewStyle[][] {
  // The search also returns the node it starts from, so that node is left out. Otherwise each row
  // would count itself as a cell and 25 would become 26.
  const views = (node: Node) => node.findAll((child: Node) => child.type === 'View' && child !== node);
  const rows = views(screen.getByTestId(testID)).filter(
    (node: Node) => styleOf(node).flexDirection === 'row',
  );
  return rows.map((row: Node) => views(row).map(styleOf));
}

describe('QrCode', () => {
  // The side is divided by 25 cells plus 4 quiet cells at each end, which is 33. For 180 points a
  // cell is about 5.45 wide and the padding about 21.8.
  it('draws a 25 × 25 matrix in cells of side ÷ 33 with four cells of quiet zone', () => {
    const matrix = checkeredQrMatrix(25);
    setQrEncoder(createMemoryQrEncoder(matrix));
    renderWithProviders(<QrCode value="anything" testID="qr" />);

    const square = styleOf(screen.getByTestId('qr'));
    expect(square).toMatchObject({
      width: 180,
      height: 180,
      padding: (4 * 180) / 33,
      backgroundColor: '#FFFFFF',
    });
    const cells = drawnCells('qr');
    expect(cells).toHaveLength(25);
    expect(cells.map((row) => row.length)).toEqual(Array(25).fill(25));
    expect(cells[0][0]).toMatchObject({ width: 180 / 33, height: 180 / 33, backgroundColor: '#000000' });
    expect(cells[0][1].backgroundColor).toBe('#FFFFFF');
    // The colours alternate, so a cell is dark when row plus column is even: 0 + 0 and 24 + 24 are
    // dark, 0 + 1 is light.
    expect(cells[24][24].backgroundColor).toBe('#000000');
  });

  it('works the matrix out again only when the value changes', () => {
    const encoder = createMemoryQrEncoder();
    setQrEncoder(encoder);
    const { rerender } = renderWithProviders(<QrCode value="a" size={120} />);
    // Only the size changes here, so the cells are redrawn from the matrix already worked out and
    // the count stays at 1.
    rerender(<QrCode value="a" size={240} />);
    expect(encoder.encodeCount()).toBe(1);
    rerender(<QrCode value="b" size={240} />);
    expect(encoder.encodeCount()).toBe(2);
  });

  it('says so, instead of a blank square, when the text cannot be encoded', () => {
    const encoder = createMemoryQrEncoder();
    // The failure has to be set up before rendering, because the component encodes as it draws.
    encoder.failNext('encode');
    setQrEncoder(encoder);
    renderWithProviders(<QrCode value="too long" testID="qr" />);
    expect(screen.getByText('This code cannot be shown.')).toBeTruthy();
    expect(screen.getByLabelText('QR code')).toBeTruthy();
  });
});

describe('PickupQrCode', () => {
  it('draws the order and PIN with its own label, from the real encoder', () => {
    renderWithProviders(<PickupQrCode orderId="ORD-1" pin="1234" testID="pickup" />);
    expect(screen.getByLabelText('Pickup PIN QR code')).toBeTruthy();
    // The 24 characters fit the smallest version at level M that holds them: 25 × 25 cells.
    expect(drawnCells('pickup')).toHaveLength(25);
    expect(styleOf(screen.getByTestId('pickup')).width).toBe(180);
  });
});
