import { randomUUID } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { Backend } from '../backend';
import { FrameError, intField, realField, sendFrame, serveRequests, textField, type Frame } from './frames';
import { connectionSignal, reportingEngineFaults } from './engineRequests';

const MAX_IMAGE_REQUEST_BYTES = 16 * 1024;
export const MAX_SAVE_REQUEST_BYTES = 8 * 1024 * 1024;
const ORIGINS = new Set([1, 2, 3]);

/** The image text of the wire: Base64 inside b'...', as the image model's host writes bytes. */
export const wrapImage = (jpeg: Buffer): string => `b'${jpeg.toString('base64')}'`;

export function unwrapImage(text: string): Buffer | undefined {
  const match = /^b'([A-Za-z0-9+/]+={0,2})'$/.exec(text);
  if (!match || match[1].length % 4 !== 0) return undefined;
  const bytes = Buffer.from(match[1], 'base64');
  return bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff ? bytes : undefined;
}

export function imageChannels(app: FastifyInstance, backend: Backend): void {
  // "/ws/sd_image_demo/": a picture per prompt, after a few progress reports.
  app.get('/ws/sd_image_demo/', { websocket: true }, (socket) => {
    const signal = connectionSignal(socket, backend.stopping);
    serveRequests(
      socket,
      backend.log,
      MAX_IMAGE_REQUEST_BYTES,
      async (frame: Frame) => {
        if (textField(frame, 'type', { maxLength: 40 }) !== 'normal_img_generation') {
          throw new FrameError('"type" must be "normal_img_generation"');
        }
        const prompt = textField(frame, 'prompt', { maxLength: 4000 });
        if (prompt.trim() === '') throw new FrameError('Please enter a prompt first');
        const steps = intField(frame, 'number_inference', { min: 1, max: 150, fallback: 51 });
        if (frame.strength !== undefined) realField(frame, 'strength', 0, 50);
        const progress = async (fraction: number) => {
          sendFrame(socket, {
            type: 'status',
            message: `Generating image... ${Math.round(fraction * 100)}%`,
          });
        };
        const jpeg = await reportingEngineFaults(() =>
          backend.engines.image.generate(prompt, steps, progress, signal),
        );
        sendFrame(socket, { type: 'message', message: 'Image generated', image: wrapImage(jpeg) });
      },
      (reason) => sendFrame(socket, { type: 'failed', message: reason }),
    );
  });

  // "/ws/save_image/<user>/<origin>/": stores a picture that the user shared.
  app.get<{ Params: { user: string; origin: string } }>(
    '/ws/save_image/:user/:origin/',
    { websocket: true },
    (socket, request) => {
      const reject = (reason: string) => sendFrame(socket, { type: 'failed', message: reason });
      const { user, origin } = request.params;
      const userId = /^\d{1,16}$/.test(user) ? Number(user) : undefined;
      const originId = /^\d{1,3}$/.test(origin) ? Number(origin) : undefined;
      if (userId === undefined || !backend.accounts.byId(userId)) {
        reject('Unknown user');
        return socket.close(1008, 'unknown user');
      }
      if (originId === undefined || !ORIGINS.has(originId)) {
        reject('Unknown origin');
        return socket.close(1008, 'unknown origin');
      }
      serveRequests(
        socket,
        backend.log,
        MAX_SAVE_REQUEST_BYTES,
        async (frame: Frame) => {
          if (textField(frame, 'type', { maxLength: 40 }) !== 'save_image')
            throw new FrameError('"type" must be "save_image"');
          const jpeg = unwrapImage(textField(frame, 'image', { maxLength: MAX_SAVE_REQUEST_BYTES }));
          if (!jpeg)
            throw new FrameError('"image" must be a JPEG picture as received from the image channel');
          const name = textField(frame, 'image_name', { maxLength: 4000, fallback: '' });
          const description = textField(frame, 'image_description', { maxLength: 4000, fallback: '' });
          // The account may have been deleted since the connection opened.
          if (!backend.accounts.byId(userId)) throw new FrameError('Unknown user');
          const fileName = `${userId}-${randomUUID()}.jpg`;
          writeFileSync(join(backend.imagesDir, fileName), jpeg, { mode: 0o600 });
          backend.images.insert({ userId, origin: originId, name, description, fileName });
          sendFrame(socket, { type: 'image_saved', message: 'Image saved' });
        },
        reject,
      );
    },
  );
}
