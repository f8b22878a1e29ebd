import { builtOnce, decodeRecord, listOf, optional, recordSchema, wire } from './recordDecode';
import { Videos } from './Videos';

/** A page of videos; `videos` is absent (not empty) when the reply has no list. */
export interface VideosDM {
  status?: number;
  videos?: Videos[];
}

const schema = builtOnce(() =>
  recordSchema({ status: optional(wire.int()), videos: optional(listOf(Videos.schema)) }),
);

export const VideosDM = {
  get schema() {
    return schema();
  },
  fromJson: (json: unknown): VideosDM => decodeRecord('VideosDM', schema(), json),
};
