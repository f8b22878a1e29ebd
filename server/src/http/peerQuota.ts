import { HttpError } from './httpError';

export interface PeerQuota {
  /** Runs `task` as one of the peer's; refused when the peer already has `limit` running or waiting. */
  run<T>(peer: string, task: () => Promise<T>): Promise<T>;
  /** The refusal for a peer that is at its limit now, to turn its request away before any work on it. */
  refusalFor(peer: string): HttpError | undefined;
}

/**
 * Lets one peer address have at most `limit` of a costly task running or waiting; past that it is told at
 * once to come back, so that a flood from one address cannot queue ahead of everybody else.
 */
export function peerQuota(limit: number): PeerQuota {
  const active = new Map<string, number>();
  // One refusal for every excess request: an Error built (with its stack) per refusal was a sixth of
  // the time that a flood of them cost.
  const refusal = new HttpError(429, 'Too many sign-in attempts at once; please try again in a moment', {
    'retry-after': '1',
  });
  const refusalFor = (peer: string) => ((active.get(peer) ?? 0) >= limit ? refusal : undefined);
  return {
    refusalFor,
    async run(peer, task) {
      const refused = refusalFor(peer);
      if (refused) throw refused;
      active.set(peer, (active.get(peer) ?? 0) + 1);
      try {
        return await task();
      } finally {
        const left = (active.get(peer) ?? 1) - 1;
        if (left === 0) active.delete(peer);
        else active.set(peer, left);
      }
    },
  };
}
