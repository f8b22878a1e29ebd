/*
 * Checks the order of the merged list on entries built for two tools, covering close times, equal
 * times and missing dates.
 */
import { describe, expect, it } from 'vitest';
import type { ProjectData } from '../../DataModel/ProjectData';
import { newestFirst, workEntries } from './workEntries';
import { WORK_TOOLS } from './workTools';

const [first, second] = WORK_TOOLS as [(typeof WORK_TOOLS)[number], (typeof WORK_TOOLS)[number]];
const project = (id: number, created_at?: string): ProjectData => ({ id, project_name: 'P', created_at });

describe('newestFirst', () => {
  it.each([
    [
      'saved within one second, told apart by the fraction',
      [project(9, '2027-01-03T10:00:00.120Z')],
      [project(3, '2027-01-03T10:00:00.480Z')],
      [3, 9],
    ],
    [
      'the same instant: each tool keeps its own (newest-first) order, whatever the ids say',
      [project(900, '2027-01-03T10:00:00Z'), project(5, '2027-01-03T10:00:00Z')],
      [],
      [900, 5],
    ],
    [
      'undated projects after the dated ones',
      [project(1)],
      [project(2, '2020-05-01T00:00:00Z')],
      [2, 1],
    ],
  ])('%s', (_case, firstList, secondList, expected) => {
    // Places count from 0 within each tool. In the first case 480 ms minus 120 ms is positive, so
    // project 3 moves ahead of 9; in the second the times are equal and places 0 and 1 keep 900
    // before 5.
    const entries = [...workEntries(first, firstList), ...workEntries(second, secondList)].sort(newestFirst);
    expect(entries.map((entry) => entry.project.id)).toEqual(expected);
  });
});
