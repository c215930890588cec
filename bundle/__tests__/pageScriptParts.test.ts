/*
 * Tests the build step that cuts the page's entry script into several smaller scripts, each with
 * its own source map. The made-up entry holds text that is easy to cut wrongly, and a matching map
 * in which every line has its own position. After the split, the parts are put in page order and
 * joined again, so lost, repeated or moved lines show up, in the code as well as in the maps. The
 * mapping encoder and decoder are checked first, because the map tests rely on them.
 */
import { Script } from 'vm';

import {
  decodeLine as decodeUntyped,
  encodeLine as encodeUntyped,
  splitPageScript as splitUntyped,
  withPageScriptParts as withPartsUntyped,
} from '../pageScriptParts';

interface Artifact {
  type: string;
  filename: string;
  source: string;
  metadata: { isAsync?: boolean; requires?: string[]; modulePaths?: string[] };
}
interface SourceMap {
  version: number;
  sources: string[];
  names: string[];
  mappings: string;
  debugId?: string;
}
type Segment = number[];
type Serializer = (entry: string, pre: unknown[], graph: unknown, options: unknown) => Promise<unknown>;

const decodeLine = decodeUntyped as (group: string, state: number[]) => Segment[];
const encodeLine = encodeUntyped as (segments: Segment[], state: number[]) => string;
const splitPageScript = splitUntyped as (artifacts: Artifact[], partBytes?: number) => Artifact[];
const withPageScriptParts = withPartsUntyped as (serializer: Serializer) => Serializer;

const DIR = '/_expo/static/js/web';
const ENTRY = `${DIR}/index-e1.js`;
const RUNTIME = `${DIR}/__expo-metro-runtime-r1.js`;

/** Lines of absolute segments as a map's mappings. */
function encode(lines: Segment[][]): string {
  const state = [0, 0, 0, 0];
  return lines.map((segments) => encodeLine(segments, state)).join(';');
}

/**
 * The state array holds the running source, source line, source column and name, and is shared by
 * all lines because the format stores differences across them. It starts at zero for each map, so
 * a part's mappings must make sense without the parts before it.
 */
function decode(mappings: string): Segment[][] {
  const state = [0, 0, 0, 0];
  return mappings.split(';').map((group) => decodeLine(group, state));
}

// The page's entry as the export writes it: a module per line, a licence
// comment before one, a module whose text spans lines (one of them looking
// like a module's start), then the app's start and the map's address.
const MODULES = Array.from({ length: 12 }, (_, i) =>
  i === 5
    ? [`__d(function(g,r,i,a,m,e,d){e.t=\`first`, `__d(not a module`, `last\`;},${i},[]);`]
    : i === 8
      ? ['/**', ' * @license a licence', ' */', `__d(function(g,r,i,a,m,e,d){e.v${i}="${'x'.repeat(60)}";},${i},[]);`]
      : [`__d(function(g,r,i,a,m,e,d){e.v${i}="${'x'.repeat(60)}";},${i},[]);`],
).flat();
/**
 * Starting the app has to stay the last line, after every module is defined.
 */
const BODY = [...MODULES, '__r(0);'];
/**
 * These lines belong to the file rather than to the code, so SEGMENTS has no entries for them and
 * the tests strip them before comparing.
 */
const TRAILER = [`//# sourceMappingURL=${ENTRY}.map`, '//# debugId=91ee3435-f3ab-427d-9e11-ab3d005d4e7c'];
// Each generated line maps to its own place; every other one with a name.
const SEGMENTS: Segment[][] = BODY.map((_, line) =>
  line % 2 ? [[0, line % 3, line, 2], [9, (line + 1) % 3, line + 40, 0, line % 4]] : [[3, line % 3, line, 5]],
);
const MAP: SourceMap = {
  version: 3,
  sources: ['/a.ts', '/b.ts', '/c.ts'],
  names: ['w', 'x', 'y', 'z'],
  mappings: encode(SEGMENTS),
  debugId: '91ee3435-f3ab-427d-9e11-ab3d005d4e7c',
};

function anExport(): Artifact[] {
  return [
    { type: 'js', filename: RUNTIME, source: 'var __r;', metadata: { isAsync: false, requires: [] } },
    {
      type: 'js',
      filename: ENTRY,
      source: [...BODY, ...TRAILER].join('\n'),
      metadata: { isAsync: false, requires: [RUNTIME], modulePaths: ['/index.ts'] },
    },
    { type: 'map', filename: `${ENTRY}.map`, source: JSON.stringify(MAP), metadata: {} },
    { type: 'js', filename: `${DIR}/Home-h1.js`, source: '__d(function(){},99);', metadata: { isAsync: true } },
  ];
}

/** The page's script order: each script after those it requires. */
function pageOrder(artifacts: Artifact[]): string[] {
  // Walks the requirements depth first and records a script only after everything it requires,
  // each once. Async chunks are no starting point, since the page doesn't run them by itself.
  // Requirements must not form a cycle, as a name is recorded only once its own are done.
  const byName = new Map(artifacts.filter((a) => a.type === 'js').map((a) => [a.filename, a]));
  const order: string[] = [];
  const visit = (name: string) => {
    if (order.includes(name)) return;
    for (const required of byName.get(name)?.metadata.requires ?? []) visit(required);
    order.push(name);
  };
  for (const a of byName.values()) if (!a.metadata.isAsync) visit(a.filename);
  return order;
}

const withoutTrailer = (source: string) => source.split('\n').filter((line) => !line.startsWith('//# '));

describe('splitPageScript', () => {
  it('reads and writes a map’s mappings the standard way', () => {
    const lines = [
      [
        [0, 0, 2, 2],
        [9, 0, 3, 0],
      ],
      [[0, 0, 4, 0]],
      [],
      [[4, 1, 1, 0, 7]],
    ];
    expect(decode('AAEE,SACF;AACA;;ICHAO')).toEqual(lines);
    expect(encode(lines)).toBe('AAEE,SACF;AACA;;ICHAO');
  });

  it('cuts the entry at module lines into parts the page runs in order, each a script of its own', () => {
    // Most module lines are a little over 100 characters, so a limit of 300 forces several cuts.
    const out = splitPageScript(anExport(), 300);
    // The runtime comes first in page order and is dropped here, which leaves only the pieces of
    // the entry.
    const parts = pageOrder(out).slice(1);
    expect(pageOrder(out)[0]).toBe(RUNTIME);
    expect(parts.length).toBeGreaterThan(2);
    // The entry keeps its name and comes last: it alone starts the app.
    expect(parts[parts.length - 1]).toBe(ENTRY);
    const sources = parts.map((name) => out.find((a) => a.filename === name)?.source ?? '');
    // Joined in page order, the parts must give back each line once and in its old place.
    expect(sources.flatMap(withoutTrailer)).toEqual(BODY);
    // Script only compiles the text and doesn't run it. A cut inside the licence comment or the
    // template string would leave it unclosed and fail here.
    for (const source of sources) expect(() => new Script(source)).not.toThrow();
    expect(sources.slice(0, -1).every((s) => !s.includes('__r('))).toBe(true);
    // No cut inside the module whose text spans lines.
    expect(sources.some((s) => s.startsWith('__d(not a module'))).toBe(false);
    // Each part names its own map; the entry keeps its map's address and id.
    parts.forEach((name, k) => {
      const source = sources[k];
      expect(source).toContain(`//# sourceMappingURL=${name}.map`);
      // The id belongs to the whole entry's map, so only the part that keeps the entry's name may
      // carry it.
      expect(source.includes('//# debugId=')).toBe(name === ENTRY);
    });
    expect(out.find((a) => a.filename === `${DIR}/Home-h1.js`)).toEqual(anExport()[3]);
  });

  it('gives each part a map that points its lines where the entry’s map pointed them', () => {
    const out = splitPageScript(anExport(), 300);
    const parts = pageOrder(out).slice(1);
    const mapped = parts.flatMap((name) => {
      const map = JSON.parse(out.find((a) => a.filename === `${name}.map`)?.source ?? '{}') as SourceMap;
      // Each part keeps the full sources and names lists, so the indexes in its segments need no
      // renumbering.
      expect(map.sources).toEqual(MAP.sources);
      expect(map.names).toEqual(MAP.names);
      expect(map.debugId).toBe(name === ENTRY ? MAP.debugId : undefined);
      const lines = decode(map.mappings);
      const own = withoutTrailer(out.find((a) => a.filename === name)?.source ?? '').length;
      // A map may stop before its script's last line, so missing lines are filled in as empty. The
      // slice then drops any groups past the part's own code, such as those for its trailer.
      return [...lines, ...Array.from({ length: own - lines.length }, () => [])].slice(0, own);
    });
    // Each map was decoded from a zero state, so this holds only if the first segment of every
    // part was written anew as an absolute position.
    expect(mapped).toEqual(SEGMENTS);
  });

  it.each([
    ['a script smaller than a part', (artifacts: Artifact[]) => artifacts, 1_000_000],
    ['an export without a page entry', (a: Artifact[]) => a.filter((x) => x.filename !== ENTRY), 300],
  ])('leaves %s as it is', (_case, change, partBytes) => {
    const artifacts = change(anExport());
    // A limit of 1,000,000 is far above the entry's size, so there is nothing to cut. In the other
    // case 300 would call for cuts, but the entry is gone.
    expect(splitPageScript(artifacts, partBytes)).toEqual(artifacts);
  });

  it('splits web exports only, and leaves a development bundle served as text', async () => {
    const serialize = (platform: string, output: unknown) =>
      withPageScriptParts(async () => output)('index.ts', [], { transformOptions: { platform } }, {});
    const small = { artifacts: anExport() };
    expect(await serialize('android', small)).toEqual(small);
    expect(await serialize('web', 'var x;')).toBe('var x;');
  });
});
