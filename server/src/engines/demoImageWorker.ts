import { parentPort } from 'node:worker_threads';
import { drawPromptPicture } from './demoImageEngine';

// Draws one picture per message, off the thread that serves requests.
parentPort?.on('message', (prompt: string) => {
  const jpeg = drawPromptPicture(prompt);
  const bytes = new Uint8Array(jpeg.buffer, jpeg.byteOffset, jpeg.length);
  parentPort?.postMessage(bytes);
});
