import type { Videos } from '../../DataModel/Videos';
import type { VideoStatusMessage } from '../../DataModel/VideoStatusMessage';
import { applyVideoStatus } from './videoStatusUpdate';

const ADDRESS = 'https://store.example/videos/812.mp4';

/** Entry 812 waits at place 3; entry 900 is a finished video; entry 77 is another unfinished job. */
function fixture(): Videos[] {
  return [
    { id: 812, job_status: 0, queuePosition: 3 },
    { id: 900, job_status: 1, video_url: 'https://store.example/videos/900.mp4', queuePosition: -1 },
    { id: 77, job_status: 0, queuePosition: -1 },
  ];
}

const snapshot = (list: Videos[]) => list.map((v) => ({ id: v.id, q: v.queuePosition, url: v.video_url }));

interface Case {
  name: string;
  frame: VideoStatusMessage;
  /** Expected changes per id, on top of the fixture. */
  expect: Record<number, Partial<{ q: number; url: string }>>;
  failed?: boolean;
  errorText?: string;
}

const cases: Case[] = [
  {
    name: 'in_queue names the video in video_url and the place in message',
    frame: { type: 'in_queue', message: '4', video_url: '812' },
    expect: { 812: { q: 4 } },
  },
  {
    name: 'in_queue whose message is the id of another entry does not touch that entry',
    frame: { type: 'in_queue', message: '77', video_url: '812' },
    expect: { 812: { q: 77 } },
  },
  {
    name: 'started sets the processing position',
    frame: { type: 'started', message: '', video_url: '812' },
    expect: { 812: { q: 0 } },
  },
  {
    name: 'finished names the video in message and brings the address in video_url',
    frame: { type: 'finished', message: '812', video_url: ADDRESS },
    expect: { 812: { url: ADDRESS } },
  },
  {
    name: 'finished read the other way round (id in video_url) changes nothing',
    frame: { type: 'finished', message: ADDRESS, video_url: '812' },
    expect: {},
  },
  {
    name: 'failed returns the entry to -1 and asks for the toast',
    frame: { type: 'failed', message: '', video_url: '812' },
    expect: { 812: { q: -1 } },
    failed: true,
  },
  {
    name: 'error only carries its text',
    frame: { type: 'error', message: 'Unknown video 5', video_url: '812' },
    expect: {},
    errorText: 'Unknown video 5',
  },
  {
    name: 'a status for an id not in the list',
    frame: { type: 'started', message: '', video_url: '5' },
    expect: {},
  },
  {
    name: 'a failure of a video not in the list is not reported',
    frame: { type: 'failed', message: '', video_url: '5' },
    expect: {},
    failed: false,
  },
  {
    name: 'an unknown type',
    frame: { type: 'progress', message: '812', video_url: '812' },
    expect: {},
  },
  {
    name: 'a type that is an object property name',
    frame: { type: 'constructor', message: '812', video_url: '812' },
    expect: {},
  },
  {
    name: 'a message without type',
    frame: { message: '812', video_url: '812' },
    expect: {},
  },
  {
    name: 'an id that is not a decimal number',
    frame: { type: 'started', message: '', video_url: '812abc' },
    expect: {},
  },
  {
    name: 'an in_queue place that is not a number',
    frame: { type: 'in_queue', message: 'soon', video_url: '812' },
    expect: {},
  },
];

describe('applyVideoStatus', () => {
  it.each(cases)('$name', (c) => {
    const list = fixture();
    const before = snapshot(list);
    const outcome = applyVideoStatus(list, c.frame);
    const expected = before.map((entry) => ({ ...entry, ...c.expect[entry.id ?? -1] }));
    expect(snapshot(list)).toEqual(expected);
    expect(outcome.changed).toBe(Object.keys(c.expect).length);
    expect(outcome.failed).toBe(c.failed ?? false);
    expect(outcome.errorText).toBe(c.errorText);
  });

  it('applies to every entry with the id, and a repeated in_queue changes nothing', () => {
    const list: Videos[] = [
      { id: 812, queuePosition: -1 },
      { id: 812, queuePosition: -1 },
    ];
    const frame = { type: 'in_queue', message: '4', video_url: '812' };
    expect(applyVideoStatus(list, frame).changed).toBe(2);
    const entry = list[0];
    expect(applyVideoStatus(list, frame).changed).toBe(0);
    expect(list[0]).toBe(entry);
    expect(list.map((v) => v.queuePosition)).toEqual([4, 4]);
  });

  it('keeps the same entry objects, so cards reading them see the change', () => {
    const list = fixture();
    const entry = list[0];
    applyVideoStatus(list, { type: 'finished', message: '812', video_url: ADDRESS });
    expect(list[0]).toBe(entry);
    expect(entry.video_url).toBe(ADDRESS);
  });
});
