/*
 * Lints small planted snippets against the project's real ESLint configuration to check the import
 * boundaries between the layers of src/. Each case gives a path and one import line, and the
 * reported rule ids decide the outcome. The path selects the layer's rules, so the planted files
 * need not exist on disk.
 */
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: process.cwd() });

async function ruleIds(filePath: string, code: string): Promise<string[]> {
  // The added export uses the imported name, and the path stands in for a file location when the
  // config is matched.
  const [result] = await eslint.lintText(`${code}\nexport const used = value;\n`, { filePath });
  // A message without a rule id, such as a parse error, is kept as its text, so a snippet that
  // fails to parse cannot pass as allowed.
  return (result?.messages ?? []).map((m) => m.ruleId ?? m.message).filter((id) => id !== '@typescript-eslint/no-unused-vars');
}

describe('the layer rule', () => {
  // The first lint loads the config and its plugins; on a busy machine that alone outlasts a test's time limit.
  beforeAll(() => eslint.lintText('', { filePath: 'src/core/util/warm_up.ts' }).then(() => undefined), 60_000);

  it.each([
    ['core names a feature', 'src/core/util/planted.ts', "import { value } from '@features/home';", 'no-restricted-imports'],
    ['core climbs into shared', 'src/core/util/planted.ts', "import { value } from '../../shared/widgets/app_dialog';", 'layers/relative-import-boundary'],
    ['shared names a feature', 'src/shared/widgets/planted.ts', "import { value } from '@features/exam';", 'no-restricted-imports'],
    ['a feature reaches into another feature', 'src/features/home/planted.ts', "import { value } from '@features/exam/data/exam_content_repository';", 'no-restricted-imports'],
    ['a feature names app', 'src/features/home/planted.ts', "import { value } from '@app/route_table';", 'no-restricted-imports'],
    ['a feature climbs into another feature', 'src/features/home/data/planted.ts', "import { value } from '../../exam';", 'layers/relative-import-boundary'],
  ])('fails when %s', async (_name, filePath, code, rule) => {
    expect(await ruleIds(filePath, code)).toContain(rule);
  });

  it.each([
    ['a feature uses another feature’s index', 'src/features/home/planted.ts', "import { value } from '@features/exam';"],
    ['a feature imports its own folders', 'src/features/home/presentation/planted.ts', "import { value } from '../data/home_repository';"],
    ['shared imports core', 'src/shared/widgets/planted.ts', "import { value } from '@core/util/lenient';"],
  ])('allows %s', async (_name, filePath, code) => {
    // An exact empty list also catches unrelated rules firing on the snippet.
    expect(await ruleIds(filePath, code)).toEqual([]);
  });
});
