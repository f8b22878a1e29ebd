import { describe, expect, it, vi } from 'vitest';

// Counts how many scrypt derivations are in flight at once.
const inFlight = vi.hoisted(() => ({ now: 0, most: 0 }));
vi.mock('node:crypto', async (importOriginal) => {
  const crypto = await importOriginal<typeof import('node:crypto')>();
  const scrypt = (...args: unknown[]) => {
    const done = args.pop() as (error: Error | null, key: Buffer) => void;
    inFlight.now++;
    inFlight.most = Math.max(inFlight.most, inFlight.now);
    if (args[0] === 'make-it-fail') {
      setTimeout(() => {
        inFlight.now--;
        done(new Error('scrypt failed'), Buffer.alloc(0));
      }, 5);
      return;
    }
    (crypto.scrypt as (...a: unknown[]) => void)(...args, (error: Error | null, key: Buffer) => {
      inFlight.now--;
      done(error, key);
    });
  };
  return { ...crypto, scrypt };
});

const { hashPassword, spendPasswordCheck, verifyPassword } = await import('../src/accounts/passwords');

describe('password hashing under a flood of logins', () => {
  it('runs at most two derivations at once, leaving the thread pool to file reads, and answers all', async () => {
    const stored = await hashPassword('right-pass');
    inFlight.most = 0;
    const checks = await Promise.all(
      Array.from({ length: 12 }, (_, i) =>
        i % 3 === 2
          ? spendPasswordCheck('x').then(() => false)
          : verifyPassword(i % 3 ? 'wrong' : 'right-pass', stored),
      ),
    );
    expect(inFlight.most).toBe(2);
    expect(checks).toEqual(Array.from({ length: 12 }, (_, i) => i % 3 === 0));
  });

  it('frees its place when a derivation fails, so later logins still run', async () => {
    const stored = await hashPassword('right-pass');
    const failures = await Promise.allSettled(Array.from({ length: 5 }, () => hashPassword('make-it-fail')));
    expect(failures.map((result) => result.status)).toEqual(Array(5).fill('rejected'));
    expect(await verifyPassword('right-pass', stored)).toBe(true);
    expect(inFlight.now).toBe(0);
  });
});
