import { builtOnce, decodeRecord, optional, recordSchema, wire } from './recordDecode';

/** The whole result of a one-shot text generation. */
export interface GenerateData {
  translated_text?: string;
  used_token?: number;
  status?: number;
}

const schema = builtOnce(() =>
  recordSchema({
    translated_text: optional(wire.text()),
    used_token: optional(wire.int()),
    status: optional(wire.int()),
  }),
);

export const GenerateData = {
  get schema() {
    return schema();
  },
  fromJson: (json: unknown): GenerateData => decodeRecord('GenerateData', schema(), json),
};
