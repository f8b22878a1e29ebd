import type { FastifyInstance } from 'fastify';
import type { Backend } from '../backend';
import { FrameError, intField, sendFrame, serveRequests, textField, type Frame } from './frames';
import { connectionSignal, reportingEngineFaults } from './engineRequests';

const MAX_REQUEST_BYTES = 256 * 1024;

/** "/ws/translation_user/<user>/": inputs into English and finished texts back into the user's language. */
export function translationChannel(app: FastifyInstance, backend: Backend): void {
  app.get<{ Params: { user: string } }>(
    '/ws/translation_user/:user/',
    { websocket: true },
    (socket, request) => {
      const reject = (reason: string) => sendFrame(socket, { type: 'failed', message: reason });
      if (!/^\d{1,16}$/.test(request.params.user)) {
        reject('Unknown user');
        return socket.close(1008, 'unknown user');
      }
      const userId = Number(request.params.user);
      const signal = connectionSignal(socket, backend.stopping);
      serveRequests(
        socket,
        backend.log,
        MAX_REQUEST_BYTES,
        async (frame: Frame) => {
          const text = textField(frame, 'text', { maxLength: 100_000 });
          const conversion = textField(frame, 'conversion', { maxLength: 40 });
          const languageCode = backend.accounts.languageCodeOf(userId);
          if (conversion === 'default_to_english') {
            const index = intField(frame, 'token_used', { min: 0, max: 3, fallback: 0 });
            const english = await reportingEngineFaults(() =>
              backend.engines.translation.translate(text, 'to_english', languageCode, signal),
            );
            sendFrame(socket, {
              type: 'message',
              return_type: 'translation_start',
              message: english,
              token_used: index,
            });
          } else if (conversion === 'english_to_default') {
            const translated = await reportingEngineFaults(() =>
              backend.engines.translation.translate(text, 'from_english', languageCode, signal),
            );
            sendFrame(socket, { type: 'message', return_type: 'translation_return', message: translated });
          } else {
            throw new FrameError('"conversion" must be "default_to_english" or "english_to_default"');
          }
        },
        reject,
      );
    },
  );
}
