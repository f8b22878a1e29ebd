import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { EngineError } from './engineError';

const JPEG_QUALITY = 90;

const isJpeg = (bytes: Buffer) =>
  bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
const isPng = (bytes: Buffer) =>
  bytes.length > 8 &&
  bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));

/**
 * The image channel carries JPEG. A JPEG passes unchanged; a PNG (what AUTOMATIC1111 and ComfyUI save)
 * is re-encoded, its transparent parts laid on white as a viewer would show them.
 */
export function toJpeg(bytes: Buffer, engineName: string): Buffer {
  if (isJpeg(bytes)) return bytes;
  if (!isPng(bytes)) throw new EngineError(`${engineName} sent a picture that is neither PNG nor JPEG`);
  let png: PNG;
  try {
    png = PNG.sync.read(bytes);
  } catch {
    throw new EngineError(`${engineName} sent a PNG picture that cannot be read`);
  }
  const { width, height, data } = png;
  for (let i = 0; i < data.length; i += 4) {
    const alpha = data[i + 3] / 255;
    if (alpha === 1) continue;
    for (let c = 0; c < 3; c++) data[i + c] = Math.round(data[i + c] * alpha + 255 * (1 - alpha));
    data[i + 3] = 255;
  }
  return jpeg.encode({ width, height, data }, JPEG_QUALITY).data;
}

/** Bytes from the Base64 text an engine sent, with or without a `data:` prefix. */
export function fromBase64(text: unknown, engineName: string): Buffer {
  if (typeof text !== 'string' || text.length === 0) throw new EngineError(`${engineName} sent no picture`);
  return Buffer.from(text.replace(/^data:[^,]*,/, ''), 'base64');
}
