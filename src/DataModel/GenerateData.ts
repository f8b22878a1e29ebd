import { decodeRecord, optional, recordSchema, wire } from './recordDecode';

/** The whole result of a one-shot text generation. */
export interface GenerateData {
  translated_text?: string;
  used_token?: number;
  status?: number;
}

const schema = recordSchema({
  translated_text: optional(wire.text()),
  used_token: optional(wire.int()),
  status: optional(wire.int()),
});

export const GenerateData = {
  schema,
  fromJson: (json: unknown): GenerateData => decodeRecord('GenerateData', schema, json),
};
