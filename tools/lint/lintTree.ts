import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { ESLint, type Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import local from './plugin.js';

/**
 * Lints a small tree of modules, written to a fresh folder and removed again, with the given rules
 * of the `local` plugin alone; answers each file's messages as "line: message".
 */
export async function lintTree(
  files: Record<string, string>,
  rules: Linter.RulesRecord,
): Promise<Record<string, string[]>> {
  const project = mkdtempSync(join(tmpdir(), 'velmora-lint-'));
  try {
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(project, path)), { recursive: true });
      writeFileSync(join(project, path), text);
    }
    const eslint = new ESLint({
      cwd: project,
      overrideConfigFile: true,
      overrideConfig: [
        { files: ['**/*.ts'], languageOptions: { parser: tseslint.parser }, plugins: { local }, rules },
      ],
    });
    const found: Record<string, string[]> = {};
    for (const result of await eslint.lintFiles(['**/*.ts'])) {
      const messages = result.messages.map((message) => `${message.line}: ${message.message}`);
      if (messages.length) found[result.filePath.slice(project.length + 1)] = messages;
    }
    return found;
  } finally {
    rmSync(project, { recursive: true, force: true });
  }
}
