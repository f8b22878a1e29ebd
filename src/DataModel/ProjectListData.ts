import { ProjectData } from './ProjectData';
import { builtOnce, decodeRecord, listOf, optional, recordSchema, wire } from './recordDecode';

/** A user's projects of one writing tool; the list is valid when status is 1. */
export interface ProjectListData {
  status?: number;
  data?: ProjectData[];
}

const schema = builtOnce(() =>
  recordSchema({ status: optional(wire.int()), data: optional(listOf(ProjectData.schema)) }),
);

export const ProjectListData = {
  get schema() {
    return schema();
  },
  fromJson: (json: unknown): ProjectListData => decodeRecord('ProjectListData', schema(), json),
};
