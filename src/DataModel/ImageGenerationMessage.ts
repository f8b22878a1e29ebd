import { defineRecord, optional, recordSchema, wire } from './recordDecode';

/** A message of the image channel; `image` is padded Base64 (see `stripImageText`). */
export interface ImageGenerationMessage {
  type?: string;
  message?: string;
  image?: string;
}

export const ImageGenerationMessage = defineRecord<ImageGenerationMessage>('ImageGenerationMessage', () =>
  recordSchema({
    type: optional(wire.text()),
    message: optional(wire.text()),
    image: optional(wire.text()),
  }),
);
