/**
 * The lint rule `local/layers`: an import against the layers the folders stand in.
 *
 * The option names stacks of layers, lowest first; a layer is a list of folders (relative to the
 * lint's working folder). A file belongs to the longest listed folder that holds it, and may import
 * the files of its own folder and of the folders in the layers below its own in every stack that
 * lists it; folders of one layer stand apart. Anything else it imports (a folder above or beside
 * it, or a file of the repository in no listed folder) is reported. A file in no listed folder is
 * not checked, nor is a package import.
 *
 * As with `local/no-cycle`, `import type` and a lazy `import()` count: a type or a module loaded
 * later still ties the lower folder to the higher one.
 */
import { relative, resolve, sep } from 'node:path';
import { resolveImport } from './noCycle.js';

/** @typedef {{ folder: string, below: Set<string> }} Unit */

/**
 * The listed folders, each with the folders below it.
 * @param {string[][][]} stacks
 * @param {string} root
 * @returns {Unit[]}
 */
function unitsOf(stacks, root) {
  /** @type {Map<string, Set<string>>} */
  const below = new Map();
  for (const layers of stacks) {
    /** @type {string[]} */
    const lower = [];
    for (const layer of layers) {
      for (const folder of layer) {
        const path = resolve(root, folder);
        const set = below.get(path) ?? new Set();
        for (const under of lower) set.add(under);
        below.set(path, set);
      }
      lower.push(...layer.map((folder) => resolve(root, folder)));
    }
  }
  // The longest folder first, so a folder inside another is found before it.
  return [...below]
    .map(([folder, set]) => ({ folder, below: set }))
    .sort((a, b) => b.folder.length - a.folder.length);
}

/**
 * The listed folder that holds a file.
 * @param {Unit[]} units
 * @param {string} file
 */
function unitOf(units, file) {
  return units.find((unit) => file.startsWith(unit.folder + sep));
}

/** @type {import('eslint').Rule.RuleModule} */
export const layers = {
  meta: {
    type: 'problem',
    docs: { description: 'Disallow an import of a folder that does not stand below the importing one' },
    schema: [
      {
        type: 'object',
        properties: {
          stacks: {
            type: 'array',
            items: { type: 'array', items: { type: 'array', items: { type: 'string' } } },
          },
        },
        required: ['stacks'],
        additionalProperties: false,
      },
    ],
    messages: { against: 'Import against the layers: {{from}} may use only {{allowed}}, not {{to}}' },
  },
  create(context) {
    const root = context.cwd;
    const units = unitsOf(context.options[0].stacks, root);
    const file = resolve(context.filename);
    const own = unitOf(units, file);
    if (own === undefined) return {};
    const name = (/** @type {string} */ path) => relative(root, path) || '.';
    /** @param {{ source?: import('eslint').Rule.Node | null } & import('eslint').Rule.Node} node */
    const check = (node) => {
      const source = node.source;
      if (source?.type !== 'Literal' || typeof source.value !== 'string') return;
      const target = resolveImport(file, source.value);
      if (target === undefined || target.includes(`${sep}node_modules${sep}`)) return;
      const theirs = unitOf(units, target);
      if (theirs === own || (theirs !== undefined && own.below.has(theirs.folder))) return;
      const allowed = [...own.below].map(name).sort();
      context.report({
        node,
        messageId: 'against',
        data: {
          from: name(own.folder),
          allowed: allowed.length ? allowed.join(', ') : 'its own files',
          to: name(target),
        },
      });
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};
