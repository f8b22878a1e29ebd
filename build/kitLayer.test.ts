/*
 * Tests `kitRules` on small sheets written out in a table, then runs it over the real sheets in
 * `KIT_DIR`, so that a sheet with rules outside the layer is reported by name.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { KIT_SHEET, kitRules } from './kitLayer';

const KIT_DIR = join(import.meta.dirname, '..', 'src', 'BaseWidget', 'plain');

describe('kitRules', () => {
  it.each([
    ['one block', '@layer kit {\n  .a { color: red; }\n}\n', '\n  .a { color: red; }\n'],
    ['a comment before it', '/* why */\n@layer kit { .a {} }', '/* why */ .a {} '],
    ['nested at-rules', '@layer kit { @media (x) { .a {} } }', ' @media (x) { .a {} } '],
    ['a brace inside a comment', '@layer kit { /* } */ .a {} }', ' /* } */ .a {} '],
    ['a rule after the block', '@layer kit { .a {} }\n.b {}', undefined],
    ['a rule before the block', '.b {}\n@layer kit { .a {} }', undefined],
    ['another layer', '@layer screens { .a {} }', undefined],
    ['an unclosed block', '@layer kit { .a {}', undefined],
  ])('%s', (_name, css, rules) => {
    expect(kitRules(css)).toBe(rules);
  });
});

it('every kit sheet is wholly in the kit layer, which the baseline puts first of all', () => {
  const sheets = readdirSync(KIT_DIR).filter((name) => name.endsWith('.module.css'));
  // An empty list would pass the check below without testing anything.
  expect(sheets.length).toBeGreaterThan(5);
  const unlayered = sheets.filter((name) => {
    expect(KIT_SHEET.test(join(KIT_DIR, name))).toBe(true);
    return kitRules(readFileSync(join(KIT_DIR, name), 'utf8')) === undefined;
  });
  expect(unlayered).toEqual([]);
  const baseline = readFileSync(join(KIT_DIR, '..', '..', 'baseline.css'), 'utf8').replace(
    /\/\*[\s\S]*?\*\//g,
    '',
  );
  expect(baseline.trimStart().startsWith('@layer base, kit;')).toBe(true);
});
