/*
 * Tests a serializer wrapper that puts a compile hint at the top of each script in a web export.
 * The hint takes a line of its own, so the source maps have to move down by one line with it.
 * Other platforms and output that isn't a list of artifacts must pass through unchanged.
 */
import { COMPILE_HINT as hintUntyped, withCompileHints as withHintsUntyped } from '../compileHints';

interface Artifact {
  type: string;
  filename: string;
  source: string;
}
type Serializer = (entry: string, pre: unknown[], graph: unknown, options: unknown) => Promise<unknown>;

const COMPILE_HINT = hintUntyped as string;
const withCompileHints = withHintsUntyped as (serializer: Serializer) => Serializer;

const DIR = '_expo/static/js/web';

// A two-line chunk's map: each ";"-separated group holds one generated line's segments.
const MAP = { version: 3, sources: ['/app/Home.tsx'], names: [], mappings: 'AAEE,SACF;AACA' };

function anExport(): Artifact[] {
  return [
    { type: 'js', filename: `${DIR}/index-e1.js`, source: '__d(function(){},0);' },
    { type: 'js', filename: `${DIR}/Home-h1.js`, source: '__d(function(){},1);' },
    { type: 'map', filename: `${DIR}/Home-h1.js.map`, source: JSON.stringify(MAP) },
    { type: 'css-external', filename: `${DIR}/__common-c1.js.meta`, source: '<meta name="m">' },
  ];
}

/**
 * The inner serializer ignores its arguments and returns the given output, so any difference comes
 * from the wrapper. The platform reaches it through the graph's transformOptions.
 */
const serialize = (platform: string, output: unknown = { artifacts: anExport() }) =>
  withCompileHints(async () => output)('index.ts', [], { transformOptions: { platform } }, {});

describe('withCompileHints', () => {
  it('starts every web script with the hint and keeps its map pointing at the same code', async () => {
    const out = ((await serialize('web')) as { artifacts: Artifact[] }).artifacts;
    const js = out.filter((a) => a.type === 'js');
    expect(js.map((a) => a.source)).toEqual(
      anExport()
        .filter((a) => a.type === 'js')
        .map((a) => COMPILE_HINT + a.source),
    );
    // The newline at the end is what makes the shift exactly one line.
    expect(COMPILE_HINT).toBe('//# allFunctionsCalledOnLoad\n');

    // The hint's own line maps to nothing and every line after it keeps its segments.
    const map = JSON.parse(out.find((a) => a.type === 'map')?.source ?? '{}') as typeof MAP;
    expect(map).toEqual({ ...MAP, mappings: `;${MAP.mappings}` });
    // One leading ";" is enough: source positions are stored as differences from the segment
    // before, and an empty line adds none, so the old groups stay valid as they are.
    expect(map.mappings.split(';')).toEqual(['', 'AAEE,SACF', 'AACA']);
    expect(out.find((a) => a.type === 'css-external')).toEqual(anExport()[3]);
  });

  it.each([
    ['an Android export', 'android', { artifacts: anExport() }],
    ['a development bundle served as text', 'web', 'var x;'],
  ])('leaves %s as it is', async (_case, platform, output) => {
    expect(await serialize(platform, output)).toEqual(output);
  });
});
