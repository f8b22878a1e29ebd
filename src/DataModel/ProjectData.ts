import { defineRecord, optional, recordSchema, wire } from './recordDecode';

/** One saved writing project. */
export interface ProjectData {
  id?: number;
  project_name?: string;
  project_content_html?: string;
  number_of_token_used?: number;
  created_at?: string;
  updated_at?: string;
  is_deleted?: boolean;
  is_in_queue?: boolean;
  user_id?: number;
  product_id?: number;
  language_id?: number;
  product_name?: string;
}

export const ProjectData = defineRecord<ProjectData>('ProjectData', () =>
  recordSchema({
    id: optional(wire.int()),
    project_name: optional(wire.text()),
    project_content_html: optional(wire.text()),
    number_of_token_used: optional(wire.int()),
    created_at: optional(wire.text()),
    updated_at: optional(wire.text()),
    is_deleted: optional(wire.bool()),
    is_in_queue: optional(wire.bool()),
    user_id: optional(wire.int()),
    product_id: optional(wire.int()),
    language_id: optional(wire.int()),
    product_name: optional(wire.text()),
  }),
);
