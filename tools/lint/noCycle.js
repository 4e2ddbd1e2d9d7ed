/**
 * The lint rule `local/no-cycle`: an import that leads, through the repository's own modules, back
 * to the file it is written in.
 *
 * Every `import` and `export ... from` counts, `import type` and a lazy `import()` too: a type
 * that two modules share belongs in a module below both, and a module that loads another later
 * still cannot be read, tested or moved apart from it. A package import does not count.
 *
 * Relative specifiers resolve as the bundler resolves them: the path itself, with `.ts`/`.tsx`, a
 * `.js` written for a `.ts`, or the folder's `index.ts`. The graph of files read from disk is kept
 * for the lint run, keyed by modification time, so `eslint .` reads each file once.
 */
import { readFileSync, statSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import ts from 'typescript';

/** @type {Map<string, { mtime: number, imports: string[] }>} */
const readFiles = new Map();

/** @param {string} path */
function isFile(path) {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/**
 * The file a relative specifier written in `from` names, or undefined for a package or a miss.
 * @param {string} from
 * @param {string} specifier
 */
export function resolveImport(from, specifier) {
  if (!specifier.startsWith('./') && !specifier.startsWith('../')) return undefined;
  const base = resolve(dirname(from), specifier);
  const candidates = [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    resolve(base, 'index.ts'),
    resolve(base, 'index.tsx'),
  ];
  if (/\.[cm]?js$/.test(base)) candidates.unshift(base.replace(/js$/, 'ts'));
  return candidates.find((path) => /\.[cm]?[jt]sx?$/.test(path) && isFile(path));
}

/**
 * The specifiers of a module's imports, re-exports and lazy imports, type-only ones included.
 * @param {string} path
 * @param {string} text
 */
function importSpecifiers(path, text) {
  const source = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, false);
  /** @type {string[]} */
  const specifiers = [];
  /** @param {ts.Node} node */
  const visit = (node) => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    )
      specifiers.push(node.moduleSpecifier.text);
    else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteralLike(node.arguments[0])
    )
      specifiers.push(node.arguments[0].text);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return specifiers;
}

/**
 * The files a file on disk imports.
 * @param {string} path
 */
function importsOnDisk(path) {
  const mtime = statSync(path).mtimeMs;
  const known = readFiles.get(path);
  if (known && known.mtime === mtime) return known.imports;
  const imports = importSpecifiers(path, readFileSync(path, 'utf8'))
    .map((specifier) => resolveImport(path, specifier))
    .filter((file) => file !== undefined && !file.includes('/node_modules/'));
  readFiles.set(path, { mtime, imports });
  return imports;
}

/**
 * The shortest chain of imports from `start` to `goal` (both included), or undefined.
 * @param {string} start
 * @param {string} goal
 */
function chain(start, goal) {
  /** @type {Map<string, string | undefined>} */
  const cameFrom = new Map([[start, undefined]]);
  const queue = [start];
  for (let at = 0; at < queue.length; at++) {
    const file = /** @type {string} */ (queue[at]);
    if (file === goal) {
      const path = [];
      for (let step = /** @type {string | undefined} */ (file); step !== undefined; step = cameFrom.get(step))
        path.unshift(step);
      return path;
    }
    for (const next of importsOnDisk(file)) {
      if (!cameFrom.has(next)) {
        cameFrom.set(next, file);
        queue.push(next);
      }
    }
  }
  return undefined;
}

/** @type {import('eslint').Rule.RuleModule} */
export const noCycle = {
  meta: {
    type: 'problem',
    docs: { description: 'Disallow an import that leads back to the importing module' },
    schema: [],
    messages: { cycle: 'Import circle: {{chain}}' },
  },
  create(context) {
    const file = resolve(context.filename);
    const root = context.cwd;
    /** @param {{ source?: import('eslint').Rule.Node | null } & import('eslint').Rule.Node} node */
    const check = (node) => {
      const source = node.source;
      if (source?.type !== 'Literal' || typeof source.value !== 'string') return;
      const specifier = source.value;
      const target = resolveImport(file, specifier);
      if (target === undefined || target.includes('/node_modules/')) return;
      const back = target === file ? [file] : chain(target, file);
      if (back === undefined) return;
      const names = [file, ...back].map((path) => relative(root, path));
      context.report({ node, messageId: 'cycle', data: { chain: names.join(' -> ') } });
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};
