import { defineRecord, optional, recordSchema, wire } from './recordDecode';

/** A message of the text generation, translation and save-image channels. */
export interface GptMessage {
  type?: string;
  message?: string;
  token_used?: number;
  return_type?: string;
  tokens_used?: number;
}

export const GptMessage = defineRecord<GptMessage>('GptMessage', () =>
  recordSchema({
    type: optional(wire.text()),
    message: optional(wire.text()),
    token_used: optional(wire.int()),
    return_type: optional(wire.text()),
    tokens_used: optional(wire.int()),
  }),
);
