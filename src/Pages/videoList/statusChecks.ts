import type { Videos } from '../../DataModel/Videos';
import { queueStatusRequest } from '../../Services/channelRequests';

/** The first status check runs this long after the screen opens… */
export const FIRST_STATUS_CHECK_MS = 3_000;
/** …and the second this long after the first; later changes arrive on the channels by themselves. */
export const SECOND_STATUS_CHECK_MS = 30_000;

export interface StatusRequestChannels {
  normal: { send(text: string): void };
  pro: { send(text: string): void };
}

/** Asks for the status of every job the backend has not settled (`job_status` 0), each on its own channel. */
export function checkVideoStatus(
  list: readonly Pick<Videos, 'id' | 'job_status' | 'isPro'>[],
  channels: StatusRequestChannels,
): void {
  for (const entry of list) {
    if (entry.job_status !== 0 || entry.id === undefined) continue;
    (entry.isPro === true ? channels.pro : channels.normal).send(queueStatusRequest(entry.id));
  }
}

/** Runs `check` 3 seconds from now and once more 30 seconds after that; the result cancels what is left. */
export function scheduleStatusChecks(check: () => void): () => void {
  let timer = setTimeout(() => {
    check();
    timer = setTimeout(check, SECOND_STATUS_CHECK_MS);
  }, FIRST_STATUS_CHECK_MS);
  return () => clearTimeout(timer);
}
