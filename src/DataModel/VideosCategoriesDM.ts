import { MusicCategories } from './MusicCategories';
import { defineRecord, listOf, optional, recordSchema, wire } from './recordDecode';

/** All video categories; `video_categories` is absent when the reply has no list. */
export interface VideosCategoriesDM {
  status?: number;
  video_categories?: MusicCategories[];
}

export const VideosCategoriesDM = defineRecord<VideosCategoriesDM>('VideosCategoriesDM', () =>
  recordSchema({
    status: optional(wire.int()),
    video_categories: optional(listOf(MusicCategories.schema)),
  }),
);
