// A glyph's module is evaluated when the glyph is first asked for, not when
// the table loads: drawing one icon must not evaluate the whole set.
describe('GLYPHS', () => {
  it('evaluates a glyph module only when that glyph is read, and once', () => {
    const evaluated: string[] = [];
    jest.isolateModules(() => {
      for (const name of ['wifi-off', 'bell']) {
        jest.doMock(`lucide-react-native/icons/${name}`, () => {
          evaluated.push(name);
          return { __esModule: true, default: () => null };
        });
      }
      const { GLYPHS } = require('../icons/glyphs') as typeof import('../icons/glyphs');
      expect(evaluated).toEqual([]);
      expect(Object.keys(GLYPHS)).toContain('wifi-off');
      expect(evaluated).toEqual([]);

      const first = GLYPHS['wifi-off'];
      expect(GLYPHS['wifi-off']).toBe(first);
      expect(evaluated).toEqual(['wifi-off']);
    });
  });
});
