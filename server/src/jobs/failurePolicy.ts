import { seededRandom } from '../util/hash';

export interface FailureInjection {
  /** Jobs whose prompt contains this word (any case) fail. */
  marker?: string;
  /** Share of jobs (0 to 1) that fail, drawn from a seeded sequence. */
  rate?: number;
  seed?: number;
}

/** Decides which finished jobs are reported as failed, for trying out the client's failure paths. */
export function failurePolicy(injection: FailureInjection): (prompt: string) => boolean {
  const marker = injection.marker?.trim().toLowerCase();
  const markerPattern =
    marker && marker !== ''
      ? new RegExp(
          `(^|[^\\p{L}\\p{N}])${marker.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}($|[^\\p{L}\\p{N}])`,
          'iu',
        )
      : undefined;
  const rate = Math.max(0, Math.min(1, injection.rate ?? 0));
  const random = seededRandom(injection.seed ?? 1);
  return (prompt) => {
    if (markerPattern?.test(prompt)) return true;
    return rate > 0 && random() < rate;
  };
}
