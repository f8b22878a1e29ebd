import { HttpError } from './httpError';

/**
 * Lets one peer address have at most `limit` of a costly task running or waiting; past that it is told at
 * once to come back, so that a flood from one address cannot queue ahead of everybody else.
 */
export function peerQuota(limit: number): <T>(peer: string, task: () => Promise<T>) => Promise<T> {
  const active = new Map<string, number>();
  return async (peer, task) => {
    const count = active.get(peer) ?? 0;
    if (count >= limit) {
      throw new HttpError(429, 'Too many sign-in attempts at once; please try again in a moment', {
        'retry-after': '1',
      });
    }
    active.set(peer, count + 1);
    try {
      return await task();
    } finally {
      const left = (active.get(peer) ?? 1) - 1;
      if (left === 0) active.delete(peer);
      else active.set(peer, left);
    }
  };
}
