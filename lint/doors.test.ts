/*
 * Lints the fixture tree once before the tests and keeps the outcome in a shared map, which the
 * two test tables then read file by file. Expected paths are relative to the fixtures folder.
 */
import { ESLint } from 'eslint';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';

// A small tree shaped like src/, linted with the project's own configuration: each bad file breaks one
// door, the good ones show that what the doors allow still passes.
const root = join(import.meta.dirname, '..');
const fixtures = join(import.meta.dirname, 'fixtures');

let problems: Map<string, string[]>;

beforeAll(async () => {
  // With the fixtures folder as `cwd`, the pattern `src` below means the fixtures' tree, not the
  // project's own.
  const eslint = new ESLint({ cwd: fixtures, overrideConfigFile: join(root, 'eslint.config.js') });
  const results = await eslint.lintFiles(['src']);
  // Cutting the folder and its separator turns `<fixtures>/src/Pages/Screen.ts` into
  // `src/Pages/Screen.ts`. A message without a rule, such as a parse error, keeps its text, so a
  // failing test shows it.
  problems = new Map(
    results.map((result) => [
      result.filePath.slice(fixtures.length + 1),
      result.messages.map((message) => message.ruleId ?? message.message),
    ]),
  );
}, 60_000);

describe('lint keeps the doors', () => {
  it.each([
    ['an upward import', 'src/Services/upwardImport.ts', 'import-x/no-restricted-paths'],
    [
      'a Capacitor plugin outside src/platform/',
      'src/Pages/deviceModule.ts',
      '@typescript-eslint/no-restricted-imports',
    ],
    ['a browser device API outside src/platform/', 'src/Pages/deviceGlobal.ts', 'no-restricted-globals'],
    ['a device API in src/Services/', 'src/Services/deviceStorage.ts', 'no-restricted-globals'],
    ['a fetch outside src/Services/', 'src/Pages/backendFetch.ts', 'no-restricted-globals'],
    ['a fetch through window', 'src/Pages/backendWindowFetch.ts', 'no-restricted-properties'],
    ['a cycle, first side', 'src/BaseWidget/cycleA.ts', 'import-x/no-cycle'],
    ['a cycle, second side', 'src/BaseWidget/cycleB.ts', 'import-x/no-cycle'],
  ])('fails on %s', (_case, file, rule) => {
    // The whole list must match: a second report, even of the same rule, fails the case.
    expect(problems.get(file)).toEqual([rule]);
  });

  it.each([['src/platform/device.ts'], ['src/Services/backend.ts'], ['src/Pages/Screen.ts']])(
    'lets %s through',
    (file) => {
      // A file that was not linted gives undefined, which fails here too.
      expect(problems.get(file)).toEqual([]);
    },
  );
});
