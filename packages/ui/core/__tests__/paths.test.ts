/*
 * Checks that values put into a request path are escaped as single segments.
 */
import { apiPath, pathSegment, UnsafePathSegmentError } from '../paths';

describe('path segments', () => {
  it.each([
    ['st1', 'st1'],
    ['a/b', 'a%2Fb'],
    ['x?y=1', 'x%3Fy%3D1'],
    ['100%', '100%25'],
    ['...', '...'],
    [42, '42'],
  ])('encodes %p as %p', (value, expected) => {
    expect(pathSegment(value)).toBe(expected);
  });

  // Escaping leaves dots unchanged, and URL parsers resolve '.' and '..' as path steps, so these
  // must throw; '...' is an ordinary name.
  it.each(['', '.', '..'])('refuses %p', (value) => {
    expect(() => pathSegment(value)).toThrow(UnsafePathSegmentError);
  });

  it('encodes every interpolated value and nothing else', () => {
    expect(apiPath`/davi-zuzeziro/nodes/${'stations'}/${'st/1'}/collect?x=1`).toBe(
      '/davi-zuzeziro/nodes/stations/st%2F1/collect?x=1',
    );
  });
});
