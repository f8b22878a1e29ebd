import { defineRecord, optional, recordSchema, wire } from './recordDecode';

/** A job status message; "finished" carries the video id in `message` and the file in `video_url`. */
export interface VideoStatusMessage {
  type?: string;
  message?: string;
  video_url?: string;
}

export const VideoStatusMessage = defineRecord<VideoStatusMessage>('VideoStatusMessage', () =>
  recordSchema({
    type: optional(wire.text()),
    message: optional(wire.text()),
    video_url: optional(wire.text()),
  }),
);
