import type { FastifyInstance } from 'fastify';
import type { WebSocket } from 'ws';
import type { Backend } from '../backend';
import {
  FrameError,
  intField,
  isOpen,
  realField,
  sendFrame,
  serveRequests,
  textField,
  type Frame,
} from './frames';
import { isKnownTemplate } from '../engines/demoTextTemplates';
import { connectionSignal, reportingEngineFaults } from './engineRequests';

const MAX_REQUEST_BYTES = 128 * 1024;
const MAX_INPUT = 20_000;

const countWords = (text: string) => text.split(/\s+/).filter((word) => word !== '').length;

const failed = (socket: WebSocket) => (reason: string) =>
  sendFrame(socket, { type: 'failed', message: reason });

/** Streams pieces as "message" frames with their token counts, then the two end frames. */
async function streamPieces(
  socket: WebSocket,
  pieces: AsyncIterable<string>,
  endTypes: readonly string[],
): Promise<void> {
  let total = 0;
  for await (const piece of pieces) {
    if (!isOpen(socket)) return;
    const used = Math.max(1, countWords(piece));
    total += used;
    sendFrame(socket, { type: 'message', message: piece, token_used: used, tokens_used: total });
  }
  for (const type of endTypes) sendFrame(socket, { type, message: 'Completed', tokens_used: total });
}

export function textChannels(app: FastifyInstance, backend: Backend): void {
  // "/ws/gptj_trans/<user>/": the writing tools' generation requests.
  app.get<{ Params: { user: string } }>('/ws/gptj_trans/:user/', { websocket: true }, (socket, request) => {
    const reject = failed(socket);
    if (!/^\d{1,16}$/.test(request.params.user)) {
      reject('Unknown user');
      return socket.close(1008, 'unknown user');
    }
    const signal = connectionSignal(socket, backend.stopping);
    serveRequests(
      socket,
      backend.log,
      MAX_REQUEST_BYTES,
      async (frame: Frame) => {
        // Checked for shape only: writing stores nothing and the demo engine has a single model.
        intField(frame, 'user_id');
        intField(frame, 'model_id', { fallback: 1 });
        const templateId = intField(frame, 'template_id', { min: 0, max: 1000 });
        if (!isKnownTemplate(templateId)) throw new FrameError(`Unknown template ${templateId}`);
        const input = (key: string) => textField(frame, key, { maxLength: MAX_INPUT, fallback: '' });
        const request = {
          templateId,
          givenText: input('given_text'),
          text1: input('text1'),
          text2: input('text2'),
          text3: input('text3'),
        };
        sendFrame(socket, { type: 'status', message: 'AI is writing...' });
        await reportingEngineFaults(() =>
          streamPieces(socket, backend.engines.text.write(request, signal), ['finished', 'last_finished']),
        );
      },
      reject,
    );
  });

  // "/ws/gpt2_prompt/": the image generator's prompt enhancer.
  app.get('/ws/gpt2_prompt/', { websocket: true }, (socket) => {
    const signal = connectionSignal(socket, backend.stopping);
    serveRequests(
      socket,
      backend.log,
      MAX_REQUEST_BYTES,
      async (frame: Frame) => {
        const prompt = textField(frame, 'text_to_translate', { maxLength: MAX_INPUT });
        if (prompt.trim() === '') throw new FrameError('Please enter a prompt first');
        const temperature = realField(frame, 'temperature', 0, 5);
        const maxLength = intField(frame, 'max_length', { min: 1, max: 2000, fallback: 300 });
        sendFrame(socket, { type: 'status', message: 'Improving your prompt...' });
        await reportingEngineFaults(() =>
          streamPieces(
            socket,
            backend.engines.text.enhancePrompt({ prompt, temperature, maxLength }, signal),
            ['finished'],
          ),
        );
      },
      failed(socket),
    );
  });
}
