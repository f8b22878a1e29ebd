import { defineRecord, optional, recordSchema, wire } from './recordDecode';

/** The outcome of an operation that reports nothing else; status 1 means success. */
export interface SimpleData {
  status?: number;
}

export const SimpleData = defineRecord<SimpleData>('SimpleData', () =>
  recordSchema({ status: optional(wire.int()) }),
);
