import type { ProjectData } from '../../DataModel/ProjectData';
import { projectDateLine, projectTime } from '../writingTools/projectDate';
import type { WorkTool } from './workTools';

/** One saved project in "My work": the project, the tool that made it and its date. */
export interface WorkEntry {
  /** Unique in the whole list. */
  key: string;
  tool: WorkTool;
  project: ProjectData;
  /** The creation instant, for ordering; undefined when the project has no valid date. */
  time?: number;
  dateLine?: string;
  /** Its place in its tool's list, which the backend gives newest first. */
  place: number;
}

export function workEntries(tool: WorkTool, projects: readonly ProjectData[]): WorkEntry[] {
  return projects.map((project, index) => ({
    key: `${tool.product}-${project.id ?? `index-${index}`}`,
    tool,
    project,
    time: projectTime(project.created_at),
    dateLine: projectDateLine(project.created_at),
    place: index,
  }));
}

/**
 * Newest first; projects without a date after the dated ones; ties in the order of their tools' lists
 * (ids say nothing of age: the backend may hand them out at random).
 */
export function newestFirst(a: WorkEntry, b: WorkEntry): number {
  if (a.time !== b.time) {
    if (a.time === undefined) return 1;
    if (b.time === undefined) return -1;
    return b.time - a.time;
  }
  return a.place - b.place;
}
