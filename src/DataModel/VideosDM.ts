import { defineRecord, listOf, optional, recordSchema, wire } from './recordDecode';
import { Videos } from './Videos';

/** A page of videos; `videos` is absent (not empty) when the reply has no list. */
export interface VideosDM {
  status?: number;
  videos?: Videos[];
}

export const VideosDM = defineRecord<VideosDM>('VideosDM', () =>
  recordSchema({ status: optional(wire.int()), videos: optional(listOf(Videos.schema)) }),
);
