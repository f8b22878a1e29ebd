import { decodeRecord, optional, recordSchema, wire } from './recordDecode';

/** The outcome of an operation that reports nothing else; status 1 means success. */
export interface SimpleData {
  status?: number;
}

const schema = recordSchema({ status: optional(wire.int()) });

export const SimpleData = {
  schema,
  fromJson: (json: unknown): SimpleData => decodeRecord('SimpleData', schema, json),
};
