/*
 * Tests the two ways to make jobs fail on purpose: a marker word in the prompt and a seeded random
 * rate.
 */
import { describe, expect, it } from 'vitest';
import { failurePolicy } from '../src/jobs/failurePolicy';

describe('failure injection', () => {
  // The marker counts as a whole word in any case, and the plus signs of c++ must be taken
  // literally, not as regex syntax.
  it.each([
    ['fail', 'this should FAIL now', true],
    ['fail', 'fail', true],
    ['fail', 'a failure is not the word', false],
    ['fail', 'no marker here', false],
    ['c++', 'write c++ code', true],
  ])('marker %s on "%s" fails: %s', (marker, prompt, fails) => {
    expect(failurePolicy({ marker })(prompt)).toBe(fails);
  });

  it('fails a seeded, repeatable share of jobs', () => {
    // One policy serves all 400 calls. bind fixes the prompt to x, ahead of the arguments
    // Array.from passes.
    const run = (seed: number) =>
      Array.from({ length: 400 }, failurePolicy({ rate: 0.25, seed }).bind(null, 'x'));
    const first = run(7);
    expect(run(7)).toEqual(first);
    expect(run(8)).not.toEqual(first);
    const share = first.filter(Boolean).length / first.length;
    // About 100 failures are expected; 73 to 127 pass.
    expect(share).toBeGreaterThan(0.18);
    expect(share).toBeLessThan(0.32);
    expect(Array.from({ length: 50 }, () => failurePolicy({})('anything')).some(Boolean)).toBe(false);
  });
});
