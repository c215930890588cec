/*
 * Tests a Babel plugin that moves names from a closing export list onto their declarations. Most
 * cases compare the printed code, and the last one runs a real library before and after the
 * transform. The rule throughout is that a name stays in the list, or a function stays hoisted,
 * where moving it could change what the module does.
 */
import { transformSync } from '@babel/core';
import { readFileSync } from 'node:fs';

import exportsInPlace from '../exportsInPlace';

function transform(code: string, filename = 'lib.mjs', options: object = {}): string {
  // babelrc and configFile are off so that the project's own Babel setup can't alter the output.
  const out = transformSync(code, {
    filename,
    babelrc: false,
    configFile: false,
    plugins: [[exportsInPlace, options]],
  });
  return out?.code ?? '';
}

/** Runs a module's text as CommonJS and returns its exports. */
function load(code: string): Record<string, unknown> {
  const cjs =
    transformSync(code, {
      babelrc: false,
      configFile: false,
      plugins: ['@babel/plugin-transform-modules-commonjs'],
    })?.code ?? '';
  const module = { exports: {} as Record<string, unknown> };
  // The CommonJS text expects module and exports as free names, so they are passed in as
  // parameters.
  new Function('module', 'exports', cjs)(module, module.exports);
  return module.exports;
}

describe('an export list moved onto its declarations', () => {
  it('declares each export in place, a function naming itself by a name of its own', () => {
    const out = transform(`
      const RE = /^a$/;
      /* @__NO_SIDE_EFFECTS__ */
      function check(message) { return { reference: check, requirement: RE, message }; }
      function helper() { return 1; }
      const void_ = 2;
      export { RE, check, helper, void_ as void };
    `);
    expect(out).toContain('export const RE = /^a$/;');
    // The inner name must differ from check, and \1 requires the body to refer to that same inner
    // name.
    expect(out).toMatch(
      /\/\* @__NO_SIDE_EFFECTS__ \*\/\nexport const check = function (_check)\(message\) \{\n {2}return \{\n {4}reference: \1,/,
    );
    expect(out).toContain('export function helper()');
    // void is a reserved word and can't name a declaration, so this export has to stay a list.
    expect(out).toContain('export { void_ as void };');
    // Nothing but the renamed list still names an export: the bundler sees the rest unused.
    expect(out).not.toMatch(/\bcheck\b(?! = function)/);
  });

  it.each([
    ['some code runs as the module loads', `function f() { return f; }\nconst x = f();\nexport { f, x };`],
    [
      'the function is read as the module loads',
      `function f() { return f; }\nconst table = { f };\nexport { f, table };`,
    ],
  ])('keeps a self-naming function hoisted where %s', (_, code) => {
    // A function declaration is ready before the first line runs, while a const can't be read
    // until its own line has run.
    expect(transform(code)).toContain('export function f()');
  });

  it.each([
    ['a statement declaring several names', `const a = 1, b = 2;\nexport { a, b };`, 'export { a, b };'],
    ['a name from elsewhere', `import { a } from 'x';\nexport { a };`, 'export { a };'],
  ])('leaves the list where it is %s', (_, code, kept) => {
    expect(transform(code)).toContain(kept);
  });

  it('touches only the modules it is told to', () => {
    const code = `function f() { return f; }\nexport { f };`;
    // The path doesn't match /valibot/, so even a list that could be moved stays.
    expect(transform(code, '/app/other.mjs', { files: /valibot/ })).toContain('export { f };');
  });

  it('leaves the schema library working as before, with the same exports', () => {
    // The resolved file is the CommonJS build, which has no export list, so the ES module next to
    // it is read instead.
    const path = require.resolve('valibot').replace(/index\.cjs$/, 'index.mjs');
    const source = readFileSync(path, 'utf8');
    const [before, after] = [load(source), load(transform(source, path))];
    expect(Object.keys(after).sort()).toEqual(Object.keys(before).sort());
    for (const v of [before, after] as (typeof import('valibot'))[]) {
      const Parcel = v.object({
        id: v.pipe(v.string(), v.ulid()),
        count: v.optional(v.number()),
        state: v.picklist(['READY', 'HELD']),
      });
      expect(v.safeParse(Parcel, { id: '01ARZ3NDEKTSV4RRFFQ69G5FAV', state: 'READY' }).success).toBe(true);
      // Both fields fail, and their issues must come in field order.
      expect(v.safeParse(Parcel, { id: 'no', state: 'GONE' }).issues?.map((issue) => issue.type)).toEqual([
        'ulid',
        'picklist',
      ]);
      expect(v.isOfType('string', v.string())).toBe(true);
    }
  });
});
