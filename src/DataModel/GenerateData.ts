import { defineRecord, optional, recordSchema, wire } from './recordDecode';

/** The whole result of a one-shot text generation. */
export interface GenerateData {
  translated_text?: string;
  used_token?: number;
  status?: number;
}

export const GenerateData = defineRecord<GenerateData>('GenerateData', () =>
  recordSchema({
    translated_text: optional(wire.text()),
    used_token: optional(wire.int()),
    status: optional(wire.int()),
  }),
);
