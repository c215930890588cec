/*
 * Tests a Babel plugin that replaces a namespace import with named imports of just the members
 * read. It applies to listed sources only, and only where each use is a plain read by name;
 * otherwise the import stays as it was written. TypeScript is compiled in the same pass, so uses
 * in types have to disappear along with the types.
 */
import { transformSync } from '@babel/core';

import namespaceMembers from '../namespaceMembers';

function transform(code: string): string {
  const out = transformSync(code, {
    filename: 'schema.ts',
    babelrc: false,
    configFile: false,
    plugins: [[namespaceMembers, { sources: ['valibot', /^@zediru\/ui\/[a-z]+$/] }]],
    presets: ['@babel/preset-typescript'],
  });
  return out?.code ?? '';
}

describe('a namespace import read by name', () => {
  it('becomes named imports of the names read, its uses in types going with the types', () => {
    const out = transform(`
      import * as v from 'valibot';
      export const Parcel = v.object({ id: v.string(), count: v.optional(v.number()) });
      export type Parcel = v.InferOutput<typeof Parcel>;
      export const parse = (input: unknown): Parcel => v.parse(Parcel, input);
    `);
    expect(out).not.toMatch(/\* as v|\bv\./);
    // Names are imported in the order they are first read, and InferOutput is absent because only
    // a type used it.
    expect(out.split('\n')[0]).toBe(
      'import { object as _v_object, string as _v_string, optional as _v_optional, number as _v_number, parse as _v_parse } from "valibot";',
    );
    expect(out).toContain('_v_object({\n  id: _v_string(),\n  count: _v_optional(_v_number())\n})');
    expect(out).toContain('_v_parse(Parcel, input)');
  });

  it.each([
    ['passed on whole', `import * as v from 'valibot';\nuse(v);`],
    ['read by a computed name', `import * as v from 'valibot';\nuse(v[name]);`],
    ['written to', `import * as v from 'valibot';\nv.string = null;`],
    ['of a module not listed', `import * as links from 'expo-linking';\nlinks.openURL(url);`],
    ['beside a default import', `import d, * as v from 'valibot';\nuse(d, v.string());`],
  ])('stays as written when %s', (_, code) => {
    // Only the import line is compared, since the rest may be printed differently.
    expect(transform(code)).toContain(code.split('\n')[0]);
  });

  it('read in types only, is dropped with them', () => {
    expect(
      transform(
        `import * as v from 'valibot';\nexport type S = v.InferOutput<typeof s>;\ndeclare const s: unknown;`,
      ),
    ).not.toContain('valibot');
  });

  it('keeps each name one import where several scopes read it, and no local it shadows', () => {
    const out = transform(`
      import * as platform from '@zediru/ui/platform';
      const _platform_keyValueStore = 1;
      export function a() { return platform.keyValueStore(); }
      export function b() { const x = platform.keyValueStore; return x(); }
    `);
    // The module already declares _platform_keyValueStore, so the import has to pick another local
    // name.
    expect(out.match(/keyValueStore as (\w+)/)?.[1]).not.toBe('_platform_keyValueStore');
    const local = out.match(/keyValueStore as (\w+)/)?.[1] ?? '';
    // Splitting on the local name counts its uses: one in the import and one in each function make
    // three. A second import would break the count.
    expect(out.split(`${local}`).length - 1).toBe(3);
  });
});
