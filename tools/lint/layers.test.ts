/*
 * Exercises the layer rule by linting small trees of source text, given as a map from path to
 * content, and comparing the messages found. One group uses made-up stacks to pin how the rule
 * reads layers. The other feeds the repository's own stacks to the rule, so a change of the folder
 * order there shows up here. lintTree leaves out files without messages, so an exact comparison
 * also proves that the files not named in it passed.
 */
import { describe, expect, it } from 'vitest';
import { lintTree } from './lintTree';
import { layerStacks } from './repositoryLayers.js';

/**
 * Builds the expected text in two parts: lintTree puts the line number in front, and the rest
 * follows the rule's own message. The allowed folders must be written sorted and joined with a
 * comma and a space, as the rule lists them, or the comparison fails.
 */
const against = (line: number, from: string, allowed: string, to: string) =>
  `${line}: Import against the layers: ${from} may use only ${allowed}, not ${to}`;

describe('the layer rule', () => {
  // low/a stands in both stacks, while low/b and mid stand only in the first. What lies below a
  // folder is gathered per stack, so top may use low/a, low/b and mid, but side only low/a, and
  // neither top nor side may use the other.
  const stacks = [
    [['low/a', 'low/b'], ['mid'], ['top']],
    [['low/a'], ['side']],
  ];
  const lint = (files: Record<string, string>) => lintTree(files, { 'local/layers': ['error', { stacks }] });

  // helpers is in no stack, which matters in two ways: importing helpers/h.ts from top is
  // reported, yet h.ts itself may import top because an unlisted file is not checked. The zod
  // import in low/b is passed over since it is not a relative path.
  it('reports an import of a folder above, beside or outside the layers, and leaves one below alone', async () => {
    expect(
      await lint({
        'low/a/one.ts': "import { two } from './two';\nexport const one = two;\n",
        'low/a/two.ts': "import { b } from '../b/b';\nexport const two = b;\n",
        'low/b/b.ts': "import { z } from 'zod';\nexport const b = z;\n",
        'mid/m.ts':
          "import { one } from '../low/a/one';\nimport { b } from '../low/b/b';\nexport const m = [one, b];\n",
        'top/t.ts':
          "import { m } from '../mid/m';\nimport { one } from '../low/a/one';\nexport const t = [m, one];\n",
        'top/up.ts':
          "import { m } from '../mid/m';\nimport { s } from '../side/s';\nimport { h } from '../helpers/h';\nexport const up = [m, s, h];\n",
        'side/s.ts':
          "import { one } from '../low/a/one';\nimport { b } from '../low/b/b';\nimport { m } from '../mid/m';\nexport const s = [one, b, m];\n",
        'helpers/h.ts': "import { t } from '../top/t';\nexport const h = t;\n",
      }),
    ).toEqual({
      'low/a/two.ts': [against(1, 'low/a', 'its own files', 'low/b/b.ts')],
      'top/up.ts': [
        against(2, 'top', 'low/a, low/b, mid', 'side/s.ts'),
        against(3, 'top', 'low/a, low/b, mid', 'helpers/h.ts'),
      ],
      'side/s.ts': [against(2, 'side', 'low/a', 'low/b/b.ts'), against(3, 'side', 'low/a', 'mid/m.ts')],
    });
  });

  // Each text becomes low/a/a.ts, the lowest folder, and reaches up to mid in another form of
  // import. The folder index case names only the folder, which must resolve to mid/index.ts before
  // its layer can be judged.
  it.each([
    ['a type-only import', "import type { M } from '../../mid/m';\nexport type A = M;\n"],
    ['a lazy import', "export const load = () => import('../../mid/m');\n"],
    ['a re-export', "export { m } from '../../mid/m';\n"],
    ['a folder index', "import { m } from '../../mid';\nexport const a = m;\n"],
  ])('counts %s', async (_kind, text) => {
    const found = await lint({
      'low/a/a.ts': text,
      'mid/m.ts': 'export const m = 1;\n',
      'mid/index.ts': "export * from './m';\n",
    });
    // Only the file names are compared, because the reported target differs between the cases:
    // mid/m.ts for most, mid/index.ts for the folder index. It also shows that the re-export
    // inside mid, a folder importing its own file, passes.
    expect(Object.keys(found)).toEqual(['low/a/a.ts']);
  });

  // The path app/core/c.ts starts with both listed folders, and the longer one has to win. Were it
  // counted under app, its import of app/screen.ts would be an import within one folder and go
  // unreported. The way back, from app down to app/core, is allowed.
  it('finds the innermost listed folder of a file', async () => {
    expect(
      await lintTree(
        {
          'app/core/c.ts': "import { s } from '../screen';\nexport const c = s;\n",
          'app/screen.ts': "import { c } from './core/c';\nexport const s = c;\n",
        },
        { 'local/layers': ['error', { stacks: [[['app/core'], ['app']]] }] },
      ),
    ).toEqual({ 'app/core/c.ts': [against(1, 'app/core', 'its own files', 'app/screen.ts')] });
  });
});

describe("the repository's layers", () => {
  const lint = (files: Record<string, string>) =>
    lintTree(files, { 'local/layers': ['error', { stacks: layerStacks }] });

  // The small index and screen files matter even though nothing is reported in them: an import
  // that resolves to no file is skipped, so without them a forbidden import would pass unseen. The
  // import of src/info by src/browse is allowed, as both fall to the single unit src.
  it('refuse the core reaching into a screen, a lower core folder into a higher, the kit into a screen and the stand-in into the page', async () => {
    const found = await lint({
      'src/core/forms/formChecks.ts':
        "import { isTelephoneNumber } from '../rules';\nimport { isTelephoneNumber as old } from '../../account/telephone';\nexport const check = [isTelephoneNumber, old];\n",
      'src/core/wire/service.ts':
        "import { pageOf } from '../catalog';\nimport { submitWith } from '../forms';\nimport { screen } from '../screen';\nexport const s = [pageOf, submitWith, screen];\n",
      'src/core/page/navigate.ts': "import { write } from '../stores';\nexport const n = write;\n",
      'src/kit/table.ts':
        "import { send } from '../core/wire';\nimport { home } from '../browse/home';\nexport const t = [send, home];\n",
      'src/browse/home.ts':
        "import { t } from '../kit/table';\nimport { screen } from '../core/screen';\nimport { rules } from '../info/requestRules';\nexport const home = [t, screen, rules];\n",
      'service/app.ts':
        "import { pageOf } from '../src/core/catalog';\nimport { accountLimits } from '../src/core/rules';\nimport { open } from '../src/core/page';\nimport { rules } from '../src/account/accountRules';\nexport const app = [pageOf, accountLimits, open, rules];\n",
      'src/account/telephone.ts': 'export const isTelephoneNumber = 1;\n',
      'src/account/accountRules.ts': 'export const rules = 1;\n',
      'src/info/requestRules.ts': 'export const rules = 1;\n',
      'src/core/rules/index.ts': 'export const isTelephoneNumber = 1;\nexport const accountLimits = 1;\n',
      'src/core/catalog/index.ts': 'export const pageOf = 1;\n',
      'src/core/forms/index.ts': 'export const submitWith = 1;\n',
      'src/core/stores/index.ts': 'export const write = 1;\n',
      'src/core/page/index.ts': 'export const open = 1;\n',
      'src/core/screen/index.ts': 'export const screen = 1;\n',
    });
    // Cuts the list of allowed folders out of each message, so that adding a folder to a lower
    // layer does not break the test. What stays is the line, the importing folder and the target,
    // such as "src/kit -> src/browse/home.ts".
    expect(
      Object.fromEntries(
        Object.entries(found).map(([file, messages]) => [
          file,
          messages.map((message) => message.replace(/ may use only .*, not /, ' -> ')),
        ]),
      ),
    ).toEqual({
      'src/core/forms/formChecks.ts': [
        '2: Import against the layers: src/core/forms -> src/account/telephone.ts',
      ],
      'src/core/wire/service.ts': ['3: Import against the layers: src/core/wire -> src/core/screen/index.ts'],
      'src/core/page/navigate.ts': [
        '1: Import against the layers: src/core/page -> src/core/stores/index.ts',
      ],
      'src/kit/table.ts': ['2: Import against the layers: src/kit -> src/browse/home.ts'],
      'service/app.ts': [
        '3: Import against the layers: service -> src/core/page/index.ts',
        '4: Import against the layers: service -> src/account/accountRules.ts',
      ],
    });
  });
});
