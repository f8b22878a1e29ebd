import { ProjectData } from './ProjectData';
import { decodeRecord, optional, recordSchema, wire } from './recordDecode';

/** A user's projects of one writing tool; the list is valid when status is 1. */
export interface ProjectListData {
  status?: number;
  data?: ProjectData[];
}

const schema = recordSchema({ status: optional(wire.int()), data: optional(ProjectData.schema.array()) });

export const ProjectListData = {
  schema,
  fromJson: (json: unknown): ProjectListData => decodeRecord('ProjectListData', schema, json),
};
