import { builtOnce, decodeRecord, optional, recordSchema, wire } from './recordDecode';

/** A message of the text generation, translation and save-image channels. */
export interface GptMessage {
  type?: string;
  message?: string;
  token_used?: number;
  return_type?: string;
  tokens_used?: number;
}

const schema = builtOnce(() =>
  recordSchema({
    type: optional(wire.text()),
    message: optional(wire.text()),
    token_used: optional(wire.int()),
    return_type: optional(wire.text()),
    tokens_used: optional(wire.int()),
  }),
);

export const GptMessage = {
  get schema() {
    return schema();
  },
  fromJson: (json: unknown): GptMessage => decodeRecord('GptMessage', schema(), json),
};
