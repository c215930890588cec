/*
 * Tests the build step that turns the shared chunk from a script of the page into one loaded on
 * demand. Each case passes a small made-up export and an import graph to deferCommonChunk, then
 * checks the artifacts that come back. The graph decides whether deferring is possible: what the
 * page's own modules import directly must be there when they run.
 */
import { deferCommonChunk as deferUntyped } from '../commonChunkPage';

interface Artifact {
  type: string;
  filename: string;
  originFilename: string;
  source: string;
  metadata: { isAsync?: boolean; requires?: string[]; modulePaths?: string[] };
}
interface Graph {
  dependencies: Map<
    string,
    { dependencies: Map<string, { absolutePath: string; data: { data: { asyncType: string | null } } }> }
  >;
}

/**
 * The cast only gives the untyped function a signature for these tests; nothing checks it at run
 * time.
 */
const deferCommonChunk = deferUntyped as (artifacts: Artifact[], graph: Graph) => Artifact[];

const DIR = '_expo/static/js/web';
const js = (name: string, origin: string, metadata: Artifact['metadata']): Artifact => ({
  type: 'js',
  filename: `${DIR}/${name}.js`,
  originFilename: origin,
  source: `/* ${name} */`,
  metadata,
});

// A split web export: the runtime, the page's entry, the shared modules and one screen.
function anExport(): Artifact[] {
  // Builds new objects on each call, so a test can compare a result with a second, untouched
  // export. Only the entry requires the common chunk; Home needs its kit module without listing
  // the chunk.
  return [
    js('__expo-metro-runtime-r1', '../__expo-metro-runtime.js', {
      isAsync: false,
      requires: [],
      modulePaths: [],
    }),
    js('index-e1', 'index.ts', {
      isAsync: false,
      requires: [`${DIR}/__expo-metro-runtime-r1.js`, `${DIR}/__common-c1.js`],
      modulePaths: ['/p/index.ts'],
    }),
    js('__common-c1', '../__common.js', {
      isAsync: false,
      requires: [`${DIR}/__expo-metro-runtime-r1.js`],
      modulePaths: ['/p/kit.ts'],
    }),
    js('Home-h1', 'app/Home.tsx', {
      isAsync: true,
      requires: [`${DIR}/__expo-metro-runtime-r1.js`],
      modulePaths: ['/p/Home.tsx'],
    }),
  ];
}

/** A graph where each module imports the listed ones, `import()` marked with a leading "?". */
function aGraph(imports: Record<string, string[]>): Graph {
  // The import key keeps the "?" while absolutePath drops it: "?/p/Home.tsx" becomes an async
  // import of /p/Home.tsx, and "/p/kit.ts" a plain one with asyncType null.
  return {
    dependencies: new Map(
      Object.entries(imports).map(([from, targets]) => [
        from,
        {
          dependencies: new Map(
            targets.map((target) => [
              target,
              {
                absolutePath: target.replace(/^\?/, ''),
                data: { data: { asyncType: target.startsWith('?') ? 'async' : null } },
              },
            ]),
          ),
        },
      ]),
    ),
  };
}

describe('deferCommonChunk', () => {
  it('takes the common chunk out of the page, and names its file there instead', () => {
    // The page reaches kit.ts only through the import() of Home, so nothing it runs at the start
    // needs the common chunk.
    const graph = aGraph({ '/p/index.ts': ['?/p/Home.tsx'], '/p/Home.tsx': ['/p/kit.ts'] });
    const out = deferCommonChunk(anExport(), graph);

    const byName = (name: string) => out.find((a) => a.filename === `${DIR}/${name}.js`);
    expect(byName('__common-c1')?.metadata.isAsync).toBe(true);
    expect(byName('index-e1')?.metadata.requires).toEqual([`${DIR}/__expo-metro-runtime-r1.js`]);
    // Exactly one artifact that isn't a script may be added: the meta tag that gives the chunk's
    // file name without its folder.
    expect(out.filter((a) => a.type !== 'js')).toEqual([
      expect.objectContaining({
        type: 'css-external',
        source: '<meta name="zediru:common-chunk" content="__common-c1.js">',
      }),
    ]);
    // The chunks themselves are written as they were.
    expect(out.filter((a) => a.type === 'js').map((a) => a.source)).toEqual(anExport().map((a) => a.source));
  });

  it('leaves an export without a common chunk as it is', () => {
    const single = anExport().filter((a) => !a.filename.includes('__common'));
    // toBe asks for the very same array, not an equal copy.
    expect(deferCommonChunk(single, aGraph({}))).toBe(single);
  });

  it('fails the export when a module of the page imports one only the common chunk holds', () => {
    // The import of kit.ts is static here, so index.ts would run before its module is defined. The
    // build has to stop rather than write a page that breaks on load.
    const graph = aGraph({ '/p/index.ts': ['/p/kit.ts', '?/p/Home.tsx'] });
    expect(() => deferCommonChunk(anExport(), graph)).toThrow(
      '/p/index.ts imports /p/kit.ts, which only the common chunk holds',
    );
  });
});
