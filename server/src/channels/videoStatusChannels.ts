import type { FastifyInstance } from 'fastify';
import type { Backend } from '../backend';
import { FrameError, intField, sendFrame, serveRequests, textField, type Frame } from './frames';

const MAX_REQUEST_BYTES = 4 * 1024;

/** "/ws/video_status/" and "/ws/video_status_pro/": every job change, and answers to status requests. */
export function videoStatusChannels(app: FastifyInstance, backend: Backend): void {
  for (const [path, pro] of [
    ['/ws/video_status/', false],
    ['/ws/video_status_pro/', true],
  ] as const) {
    app.get(path, { websocket: true }, (socket, request) => {
      backend.hub.join(socket, request.socket, pro);
      const reject = (reason: string) => sendFrame(socket, { type: 'error', message: reason, video_url: '' });
      serveRequests(
        socket,
        backend.log,
        MAX_REQUEST_BYTES,
        async (frame: Frame) => {
          if (textField(frame, 'type', { maxLength: 40 }) !== 'get_que_status') {
            throw new FrameError('Only "get_que_status" requests are understood here');
          }
          const videoId = intField(frame, 'video_id');
          // After the changes already on their way, so that the answer is never older than a frame after it.
          await backend.hub.delivered(pro);
          const status = backend.queue.statusOf(videoId);
          if (!status) throw new FrameError(`Unknown video ${videoId}`);
          sendFrame(socket, { ...status });
        },
        reject,
      );
    });
  }
}
