import { ProjectData } from './ProjectData';
import { defineRecord, listOf, optional, recordSchema, wire } from './recordDecode';

/** A user's projects of one writing tool; the list is valid when status is 1. */
export interface ProjectListData {
  status?: number;
  data?: ProjectData[];
}

export const ProjectListData = defineRecord<ProjectListData>('ProjectListData', () =>
  recordSchema({ status: optional(wire.int()), data: optional(listOf(ProjectData.schema)) }),
);
