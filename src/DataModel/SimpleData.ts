import { builtOnce, decodeRecord, optional, recordSchema, wire } from './recordDecode';

/** The outcome of an operation that reports nothing else; status 1 means success. */
export interface SimpleData {
  status?: number;
}

const schema = builtOnce(() => recordSchema({ status: optional(wire.int()) }));

export const SimpleData = {
  get schema() {
    return schema();
  },
  fromJson: (json: unknown): SimpleData => decodeRecord('SimpleData', schema(), json),
};
