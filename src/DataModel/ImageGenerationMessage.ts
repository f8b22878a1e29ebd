import { builtOnce, decodeRecord, optional, recordSchema, wire } from './recordDecode';

/** A message of the image channel; `image` is padded Base64 (see `stripImageText`). */
export interface ImageGenerationMessage {
  type?: string;
  message?: string;
  image?: string;
}

const schema = builtOnce(() =>
  recordSchema({
    type: optional(wire.text()),
    message: optional(wire.text()),
    image: optional(wire.text()),
  }),
);

export const ImageGenerationMessage = {
  get schema() {
    return schema();
  },
  fromJson: (json: unknown): ImageGenerationMessage => decodeRecord('ImageGenerationMessage', schema(), json),
};
