import { randomBytes } from 'node:crypto';

/** Ids below this were handed out in order by earlier versions (and the guest's is fixed). */
const SMALLEST = 2 ** 40;
const BELOW = 2n ** 53n;

/**
 * A random id below 2^53, so that it stays an exact integer in JSON and JavaScript. The protocol names
 * users and projects by id alone, so an id that cannot be guessed is all that keeps them apart.
 */
export function randomId(): number {
  for (;;) {
    const id = Number(randomBytes(8).readBigUInt64BE() % BELOW);
    if (id >= SMALLEST) return id;
  }
}
