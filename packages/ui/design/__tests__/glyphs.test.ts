// A glyph's module is evaluated when the glyph is first asked for, not when
// the table loads: drawing one icon must not evaluate the whole set.
describe('GLYPHS', () => {
  it('evaluates a glyph module only when that glyph is read, and once', () => {
    // Filled by the mock factories below, so its contents show which glyph modules have run and in
    // what order.
    const evaluated: string[] = [];
    // A fresh module registry, so that glyphs loaded elsewhere cannot count as already evaluated.
    jest.isolateModules(() => {
      for (const name of ['wifi-off', 'bell']) {
        // doMock is not lifted to the top as jest.mock is, so it can use the loop's name. It must
        // run before the table is required.
        jest.doMock(`lucide-react-native/icons/${name}`, () => {
          evaluated.push(name);
          return { __esModule: true, default: () => null };
        });
      }
      const { GLYPHS } = require('../icons/glyphs') as typeof import('../icons/glyphs');
      expect(evaluated).toEqual([]);
      expect(Object.keys(GLYPHS)).toContain('wifi-off');
      // Listing the keys must not read the values, or looking up the names would evaluate each
      // glyph.
      expect(evaluated).toEqual([]);

      const first = GLYPHS['wifi-off'];
      expect(GLYPHS['wifi-off']).toBe(first);
      // One entry after two reads: the second read reused the first result, and bell, which nobody
      // read, did not run.
      expect(evaluated).toEqual(['wifi-off']);
    });
  });
});

// In the browser a glyph is drawn as the page's own vector drawing from the set's shapes.
describe('the browser’s glyph drawing', () => {
  // Naming the .web file loads the browser's drawing whichever platform the test run resolves by
  // default.
  const { glyphOf } = require('../icons/glyphOf.web') as typeof import('../icons/glyphOf.web');
  const house = require('lucide-react-native/icons/house') as import('../icons/glyphOf').GlyphModule;

  it('draws the set’s shapes in the asked size and colour, hidden from screen readers, one component per glyph', () => {
    const { render } = require('@testing-library/react-native') as typeof import('@testing-library/react-native');
    const { createElement } = require('react') as typeof import('react');
    const Glyph = glyphOf(house);
    // The component must be the same on every call, because React remounts a subtree whenever its
    // component type changes.
    expect(glyphOf(house)).toBe(Glyph);
    const { toJSON } = render(createElement(Glyph, { size: 40, color: '#0d6d65', strokeWidth: 2.25 }));
    const svg = toJSON() as { type: string; props: Record<string, unknown>; children: { type: string; props: object }[] };
    expect(svg.type).toBe('svg');
    expect(svg.props).toMatchObject({
      width: 40,
      height: 40,
      viewBox: '0 0 24 24',
      stroke: '#0d6d65',
      strokeWidth: 2.25,
      fill: 'none',
      'aria-hidden': true,
    });
    // React consumes key itself and does not pass it on as a prop, so it is removed from the
    // expected attributes.
    expect(svg.children.map((shape) => [shape.type, shape.props])).toEqual(
      (house.__iconNode ?? []).map(([tag, { key: _key, ...attributes }]) => [tag, attributes]),
    );
    // Guards the comparison above: with no shapes, both sides would be empty lists and match
    // without proving anything.
    expect(house.__iconNode?.length).toBeGreaterThan(0);
  });

  it('keeps the set’s own component for a glyph whose shapes it does not give', () => {
    const Own = () => null;
    expect(glyphOf({ default: Own as never })).toBe(Own);
  });
});
