import { MusicCategories } from './MusicCategories';
import { builtOnce, decodeRecord, listOf, optional, recordSchema, wire } from './recordDecode';

/** All video categories; `video_categories` is absent when the reply has no list. */
export interface VideosCategoriesDM {
  status?: number;
  video_categories?: MusicCategories[];
}

const schema = builtOnce(() =>
  recordSchema({
    status: optional(wire.int()),
    video_categories: optional(listOf(MusicCategories.schema)),
  }),
);

export const VideosCategoriesDM = {
  get schema() {
    return schema();
  },
  fromJson: (json: unknown): VideosCategoriesDM => decodeRecord('VideosCategoriesDM', schema(), json),
};
