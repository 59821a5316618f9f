/*
 * Lints small planted sources with the project's own ESLint config and checks which rules report.
 * Import-direction cases are passed as text under a made-up path, so nothing is written to disk.
 * The cycle case writes two real files under `src/core` and removes them afterwards. Both go
 * through `problems`, which reduces the results to a flat list of rule ids.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';

import { ESLint } from 'eslint';

// The lint fence and the cycle rule are what keep the layers; a planted break must fail lint.
const root = path.resolve(__dirname, '..');
// The config is handed in: Jest's module sandbox cannot run ESLint's own dynamic import of it.
const config = require('../eslint.config.js');
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, baseConfig: config });
// The cycle rule needs real files; planted text is linted without it.
const fenceOnly = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  baseConfig: config,
  overrideConfig: { rules: { 'import/no-cycle': 'off' } },
});

/**
 * Without `text` the file must exist on disk; with it, `file` only tells ESLint which path-based
 * config applies.
 */
async function problems(file: string, text?: string): Promise<string[]> {
  const results =
    text === undefined ? await eslint.lintFiles([file]) : await fenceOnly.lintText(text, { filePath: file });
  // A parse error has a null `ruleId`, so its message stands in and still breaks an expected empty
  // list.
  return results.flatMap((r) => r.messages.map((m) => m.ruleId ?? m.message));
}

describe('the layer fence', () => {
  it.each([
    [
      'core into a feature',
      'src/core/ui/planted.ts',
      "import { accountService } from '@/account/accountService';",
    ],
    [
      'platform into core',
      'src/platform/planted.ts',
      "import { httpClient } from '@/core/net/httpClientWrapper';",
    ],
    [
      'the ground floor into platform',
      'src/core/state/planted.ts',
      "import type { PlatformName } from '@/platform/identity/types';",
    ],
    [
      'a lower feature into a higher one',
      'src/link/planted.ts',
      "import { TeachingControlPage } from '@/teach/TeachingControlPage';",
    ],
    ['a feature into the shell', 'src/cloud/planted.ts', "import { RootApp } from '@/app/RootApp';"],
    ['a page into a native library', 'src/teach/planted.ts', "import * as Camera from 'expo-camera';"],
  ])('refuses %s', async (_, file, text) => {
    expect(await problems(file, `${text}\nexport {};\n`)).toContain(
      '@typescript-eslint/no-restricted-imports',
    );
  });

  it('lets a layer use those below it', async () => {
    // Both imports are used in the export because the test expects no report from any enabled
    // rule.
    const text =
      "import { log } from '@/core/log';\nimport { accountService } from '@/account/accountService';\nexport const x = [log, accountService];\n";
    expect(await problems('src/teach/planted.ts', text)).toEqual([]);
  });
});

describe('the cycle rule', () => {
  const dir = path.join(root, 'src/core/planted-cycle');
  beforeAll(() => {
    fs.mkdirSync(dir, { recursive: true });
    // `a` reaches `b` through the `@/` alias and `b` returns by a relative path, so the circle
    // closes only if the alias resolves.
    fs.writeFileSync(
      path.join(dir, 'a.ts'),
      "import { b } from '@/core/planted-cycle/b';\nexport const a = () => b;\n",
    );
    fs.writeFileSync(path.join(dir, 'b.ts'), "import { a } from './a';\nexport const b = () => a;\n");
  });
  // The folder lies inside the real source tree, so it must go even when the test fails; `force`
  // tolerates it being absent.
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('finds a circle through the path alias', async () => {
    expect(await problems(path.join(dir, 'a.ts'))).toContain('import/no-cycle');
  });
});
