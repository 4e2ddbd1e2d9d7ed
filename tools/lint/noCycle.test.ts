/*
 * Runs the circle rule alone over small trees of modules and checks which files it reports. The
 * cases cover the chain in the message, the forms of import that count, and the imports that must
 * be left alone.
 */
import { describe, expect, it } from 'vitest';
import { lintTree } from './lintTree';

/** The circles the rule reports in a small tree of modules, by file. */
const circles = (files: Record<string, string>) => lintTree(files, { 'local/no-cycle': 'error' });

describe('the import circle rule', () => {
  // Each file is linted as its own starting point, so one circle of three gives three messages,
  // each chain beginning and ending at the reported file. leaf.ts leads into the circle but no
  // import leads back to it, so it gets none.
  it('reports each file of a circle at the import that starts it, with the chain', async () => {
    expect(
      await circles({
        'a.ts': "import { b } from './b';\nexport const a = b;\n",
        'b.ts': "export { c as b } from './sub/c';\n",
        'sub/c.ts': "import type { A } from '../a';\nexport const c = 1 as unknown as A;\n",
        'leaf.ts': "import { a } from './a';\nexport const leaf = a;\n",
      }),
    ).toEqual({
      'a.ts': ['1: Import circle: a.ts -> b.ts -> sub/c.ts -> a.ts'],
      'b.ts': ['1: Import circle: b.ts -> sub/c.ts -> a.ts -> b.ts'],
      'sub/c.ts': ['1: Import circle: sub/c.ts -> a.ts -> b.ts -> sub/c.ts'],
    });
  });

  // The plain half of each two-file circle; the case under test supplies the other half in a.ts.
  const back = "import { a } from './a';\nexport const b = a;\n";
  it.each([
    ['a type-only import', { 'a.ts': "import type { B } from './b';\nexport type A = B;\n", 'b.ts': back }],
    ['a lazy import', { 'a.ts': "export const load = () => import('./b');\n", 'b.ts': back }],
    ['a re-export of everything', { 'a.ts': "export * from './b';\n", 'b.ts': back }],
    [
      'a .js specifier for a .ts file',
      { 'a.ts': "import { b } from './b.js';\nexport const a = b;\n", 'b.ts': back },
    ],
    [
      'a folder index',
      {
        'a.ts': "import { b } from './b';\nexport const a = b;\n",
        'b/index.ts': "import { a } from '../a';\nexport const b = a;\n",
      },
    ],
  ])('counts %s as an arrow', async (_kind, files: Record<string, string>) => {
    // A circle of two is seen from both ends, so every file of the case must be reported.
    expect(Object.keys(await circles(files)).sort()).toEqual(Object.keys(files).sort());
  });

  // The zod module does import a.ts, so following package imports would close a circle; the bare
  // name is never resolved to it. './missing' matches no file on disk and is dropped the same way.
  it('leaves a chain without a way back, a package import and an unresolved name alone', async () => {
    expect(
      await circles({
        'a.ts':
          "import { b } from './b';\nimport { z } from 'zod';\nimport { m } from './missing';\nexport const a = [b, z, m];\n",
        'b.ts': "import { c } from './c';\nexport const b = c;\n",
        'c.ts': "export const c = 'a';\n",
        'node_modules/zod/index.ts': "import '../../a';\nexport const z = 1;\n",
      }),
    ).toEqual({});
  });
});
