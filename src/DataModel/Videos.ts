import { defineRecord, mapRecord, optional, recordSchema, wire } from './recordDecode';

/** One generated video. */
export interface Videos {
  id?: number;
  video_url?: string;
  video_description?: string;
  video_name?: string;
  video_description_to?: string;
  fps?: number;
  video_length?: number;
  creativity?: number;
  isMusic?: boolean;
  isPro?: boolean;
  video_created_at?: string;
  video_updated_at?: string;
  url_slug?: string;
  job_key?: string;
  job_status?: number;
  is_public?: boolean;
  is_active?: boolean;
  user_id?: number;
  video_category_id?: number;
  language_id?: number;
  /** Client side: place in the job queue, 0 while generating, -1 when unknown or failed. */
  queuePosition: number;
}

export const Videos = defineRecord<Videos>('Videos', () =>
  mapRecord(
    recordSchema({
      id: optional(wire.int()),
      video_url: optional(wire.text()),
      video_description: optional(wire.text()),
      video_name: optional(wire.text()),
      video_description_to: optional(wire.text()),
      fps: optional(wire.int()),
      video_length: optional(wire.int()),
      creativity: optional(wire.real()),
      isMusic: optional(wire.bool()),
      isPro: optional(wire.bool()),
      video_created_at: optional(wire.text()),
      video_updated_at: optional(wire.text()),
      url_slug: optional(wire.text()),
      job_key: optional(wire.text()),
      job_status: optional(wire.int()),
      is_public: optional(wire.bool()),
      is_active: optional(wire.bool()),
      user_id: optional(wire.int()),
      video_category_id: optional(wire.int()),
      language_id: optional(wire.int()),
    }),
    (video): Videos => ({ ...video, queuePosition: -1 }),
  ),
);
