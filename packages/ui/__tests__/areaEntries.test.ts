import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

// Each area is one entry of the package, and every resolver the app is built
// with (the package's own exports, TypeScript, Jest; Metro reads the TypeScript
// paths) must land on the same file for it.

const PACKAGE = resolve(__dirname, '..');
const ROOT = resolve(PACKAGE, '../..');
const readJson = (file: string) => JSON.parse(readFileSync(file, 'utf8'));

const manifest = readJson(join(PACKAGE, 'package.json')) as {
  name: string;
  exports: Record<string, string>;
  sideEffects: string[];
};
// tsconfig.json is JSON with no comments here.
const paths = (
  readJson(join(ROOT, 'tsconfig.json')) as { compilerOptions: { paths: Record<string, string[]> } }
).compilerOptions.paths;
const jestMapper = Object.entries(
  (require(join(ROOT, 'jest.config.js')) as { moduleNameMapper: Record<string, string> }).moduleNameMapper,
);

/** What Jest's mapper makes of an import, as a file under the repository. */
function jestFile(specifier: string): string | undefined {
  for (const [pattern, target] of jestMapper) {
    const match = new RegExp(pattern).exec(specifier);
    if (match)
      return resolve(target.replace('<rootDir>', ROOT).replace(/\$(\d)/g, (_, n) => match[Number(n)]));
  }
  return undefined;
}

const areas = readdirSync(PACKAGE, { withFileTypes: true })
  .filter((d) => d.isDirectory() && existsSync(join(PACKAGE, d.name, 'index.ts')))
  .map((d) => d.name)
  .sort();
// An area's start face: what the first screen reads of it, without the index.
const startFaces = areas.filter((a) => existsSync(join(PACKAGE, a, 'start.ts'))).map((a) => `${a}/start`);

describe('the package entries', () => {
  it('has one entry for each area folder, its start face and the root index, and no other', () => {
    const entries = Object.keys(manifest.exports).filter((k) => k !== './package.json');
    expect(manifest.name).toBe('@zediru/ui');
    expect(startFaces.length).toBeGreaterThan(0);
    expect(entries.sort()).toEqual(['.', ...[...areas, ...startFaces].map((a) => `./${a}`)].sort());
  });

  it.each(['.', ...areas, ...startFaces])(
    'resolves %s to one file for the package, TypeScript and Jest',
    (area) => {
      const specifier = area === '.' ? '@zediru/ui' : `@zediru/ui/${area}`;
      const file = resolve(PACKAGE, manifest.exports[area === '.' ? '.' : `./${area}`]);
      expect(existsSync(file)).toBe(true);
      expect((paths[specifier] ?? []).map((p) => resolve(ROOT, p))).toEqual([file]);
      expect(jestFile(specifier)).toBe(file);
    },
  );

  it('names every module that acts when it loads, and only files that exist', () => {
    // A bundler that trusts the list drops an unlisted module whose import binds nothing.
    const acting = manifest.sideEffects.map((f) => resolve(PACKAGE, f));
    acting.forEach((file) => expect(existsSync(file)).toBe(true));
    const bareImports = (file: string) =>
      [...readFileSync(file, 'utf8').matchAll(/^import '(\.[^']+)';/gm)].map((m) =>
        resolve(file, '..', `${m[1]}.ts`),
      );
    const onLoad = resolve(PACKAGE, 'account/onLoad.ts');
    expect(acting).toEqual(expect.arrayContaining([onLoad, ...bareImports(onLoad)]));
  });
});
