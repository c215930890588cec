/*
 * Tests the browser side of a shared chunk that is loaded on demand: loading it before any chunk
 * that needs it, hooking the page's chunk loader, and preloading it early. Recording loaders stand
 * in for the network, so the tests check the exact paths asked for and their order.
 */
import { type LoadChunk, preloadCommonChunk, withCommonChunk, wrapChunkLoader } from '../commonChunk';

const COMMON = '__common-c0.js';

/** A chunk loader that records each path asked and fails the paths it is told to, once each. */
function recordingLoader() {
  // Paths are recorded before the failure is thrown, so a failed attempt counts in asked too.
  // Set.delete answers true only if the path was there, which both triggers the failure and clears
  // it, so the next attempt succeeds.
  const asked: string[] = [];
  const failOnce = new Set<string>();
  const load: LoadChunk = async (path) => {
    asked.push(path);
    if (failOnce.delete(path)) throw new Error(`Loading module ${path} failed.`);
  };
  return { load, asked, failOnce };
}

describe('withCommonChunk', () => {
  it.each([
    ['/_expo/static/js/web/App-a1.js', '/_expo/static/js/web/__common-c0.js'],
    [
      'https://cdn.example/app/_expo/static/js/web/Home-b2.js',
      'https://cdn.example/app/_expo/static/js/web/__common-c0.js',
    ],
  ])(
    'loads the common chunk from the folder of %s first, once for every chunk after',
    async (chunk, common) => {
      const { load, asked } = recordingLoader();
      const withCommon = withCommonChunk(load, COMMON);

      // The second call starts while the common chunk is still loading, so both must share one
      // pending load. The replace swaps only the file name: /js/App-a1.js would become
      // /js/More-d4.js.
      await Promise.all([withCommon(chunk), withCommon(chunk.replace(/[^/]*$/, 'More-d4.js'))]);
      await withCommon(chunk);

      expect(asked[0]).toBe(common);
      expect(asked.filter((path) => path === common)).toHaveLength(1);
      // A chunk asked for twice reaches the loader twice; only the common chunk is remembered.
      expect(asked.slice(1)).toEqual([chunk, chunk.replace(/[^/]*$/, 'More-d4.js'), chunk]);
    },
  );

  it('fails the chunk without asking for it while the common chunk fails, and loads both when asked again', async () => {
    const { load, asked, failOnce } = recordingLoader();
    const withCommon = withCommonChunk(load, COMMON);
    failOnce.add('/js/__common-c0.js');

    await expect(withCommon('/js/More-d4.js')).rejects.toThrow('Loading module /js/__common-c0.js failed.');
    // The screen's chunk must not be requested before its shared modules are there. The failed
    // load must not be remembered either, or the retry below could never succeed.
    expect(asked).toEqual(['/js/__common-c0.js']);

    await withCommon('/js/More-d4.js');
    expect(asked).toEqual(['/js/__common-c0.js', '/js/__common-c0.js', '/js/More-d4.js']);
  });

  it('asks a failed chunk again without loading the common chunk twice', async () => {
    const { load, asked, failOnce } = recordingLoader();
    const withCommon = withCommonChunk(load, COMMON);
    failOnce.add('/js/More-d4.js');

    await expect(withCommon('/js/More-d4.js')).rejects.toThrow('Loading module /js/More-d4.js failed.');
    await withCommon('/js/More-d4.js');
    expect(asked).toEqual(['/js/__common-c0.js', '/js/More-d4.js', '/js/More-d4.js']);
  });
});

describe('wrapChunkLoader', () => {
  // The tag shows in the recorded path that a call went through the wrapper, and how often:
  // wrapping twice would record wrapped:wrapped:/a.js.
  const wrapTagging = (tag: string) => (load: LoadChunk) => (path: string) => load(`${tag}${path}`);

  it.each([
    ['already kept there', true],
    ['set after it', false],
  ])('wraps the loader %s, and one set later in its place', async (_when, before) => {
    const scope: Record<string, unknown> = {};
    const first = recordingLoader();
    const second = recordingLoader();
    if (before) scope.load = first.load;
    wrapChunkLoader(scope, 'load', wrapTagging('wrapped:'));
    if (!before) scope.load = first.load;

    await (scope.load as LoadChunk)('/a.js');
    // Replacing the loader by plain assignment must still end in a wrapped one, so wrapping the
    // value once at the start would not be enough.
    scope.load = second.load;
    await (scope.load as LoadChunk)('/b.js');

    expect(first.asked).toEqual(['wrapped:/a.js']);
    expect(second.asked).toEqual(['wrapped:/b.js']);
  });

  it('leaves nothing to call while no loader is set', () => {
    const scope: Record<string, unknown> = {};
    wrapChunkLoader(scope, 'load', wrapTagging('wrapped:'));
    expect(scope.load).toBeUndefined();
  });
});

describe('preloadCommonChunk', () => {
  it.each([
    ['/_expo/static/js/web/index-e1.js', '/_expo/static/js/web/__common-c0.js'],
    [
      'https://cdn.example/app/_expo/static/js/web/index-e1.js',
      'https://cdn.example/app/_expo/static/js/web/__common-c0.js',
    ],
  ])('asks the page to fetch, not run, the common chunk beside the entry %s', (entry, common) => {
    const added: Record<string, string>[] = [];
    const page = {
      // A bare object is enough for the link element, since its properties are then compared as
      // plain data.
      createElement: () => ({}),
      head: { appendChild: (link: Record<string, string>) => added.push(link) },
    } as unknown as Document;
    preloadCommonChunk(page, entry, COMMON);
    expect(added).toEqual([{ rel: 'preload', as: 'script', href: common }]);
  });
});
