import { config } from '../config';
import type { Videos } from '../DataModel/Videos';

const STREAM_PATH = '/api/stream/?path=MainScreen/static/dreambooth/';

/** A video's address: its `video_url`, or "" while the job has not finished. */
export function videoAddress(video: Pick<Videos, 'video_url'>): string {
  return video.video_url ?? '';
}

/**
 * The backend's stream address of a video: the API base, the stream path, then the video's address with
 * every occurrence of the storage base removed.
 */
export function streamAddress(
  address: string,
  bases: { apiBase: string; storageBase: string } = config,
): string {
  const objectName = bases.storageBase === '' ? address : address.split(bases.storageBase).join('');
  // The name travels inside one query value: "&", "#", "?" or "%" in it must not start another parameter
  // or cut the address short. Its slashes stay readable; the backend decodes either form.
  const queryValue = encodeURIComponent(objectName).replace(/%2F/gi, '/');
  return `${bases.apiBase}${STREAM_PATH}${queryValue}`;
}
