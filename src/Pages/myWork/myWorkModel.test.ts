/*
 * Checks the export writers on fixed records, then the model on a fake backend. The fixture builds
 * a model whose replies are either given up front or held back, so a test can look at the state
 * between two arrivals. The usual course is to build the fixture, open the model, let pending
 * promises settle and read the store, the exported files or the toasts. Replies must be set up
 * before the model opens, because opening sends the requests at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ProjectData } from '../../DataModel/ProjectData';
import type { Videos } from '../../DataModel/Videos';
import { FakeFileExport } from '../../platform/fileExport';
import { productIds, type ProductName } from '../writingTools/productIds';
import { jsonExport, markdownExport } from './exportFiles';
import { MyWorkModel, type MyWorkServices } from './myWorkModel';
import { workEntries } from './workEntries';
import { WORK_TOOLS } from './workTools';

const email = WORK_TOOLS.find((tool) => tool.product === 'Email')!;
const blogs = WORK_TOOLS.find((tool) => tool.product === 'Blogs')!;

const reminder: ProjectData = {
  id: 7,
  project_name: 'Email',
  project_content_html: 'Dear team,\nthe invoice is due on Friday.',
  created_at: '2024-01-05T10:00:00Z',
  product_id: 6,
  user_id: 3,
};
/**
 * Markup and an entity show that the export strips tags and decodes text; the offset puts the
 * instant at 07:30 UTC, still 1 February.
 */
const idea: ProjectData = {
  id: 12,
  project_name: 'Blogs',
  project_content_html: '<p><b>Ten</b> ways to bake &amp; sell</p>',
  created_at: '2024-02-01T08:30:00+01:00',
  product_id: 1,
};
/**
 * One name with brackets, which Markdown must escape inside a link label, and one video without an
 * address, which becomes a plain bullet.
 */
const videos = [
  { name: 'Sunset [draft]', address: 'https://cdn.example.com/v/1.mp4' },
  { name: 'Queued one', address: '' },
];

describe('export files', () => {
  // Newest first already: the writers keep the order they are given and do not sort.
  const entries = [...workEntries(blogs, [idea]), ...workEntries(email, [reminder])];
  const texts = {
    title: 'My work',
    videosHeading: 'My Videos',
    toolName: (entry: (typeof entries)[number]) => entry.tool.title.fallback,
  };

  it('writes Markdown: one section per project with its tool and date, then the videos', () => {
    expect(markdownExport({ entries, videos }, texts)).toBe(
      [
        '# My work',
        '',
        '## Blog Ideas · 1-February-2024 Thursday',
        '',
        'Ten ways to bake & sell',
        '',
        '## Reminder Emails · 5-January-2024 Friday',
        '',
        'Dear team,',
        'the invoice is due on Friday.',
        '',
        '## My Videos',
        '',
        '- [Sunset \\[draft\\]](<https://cdn.example.com/v/1.mp4>)',
        '- Queued one',
        '',
      ].join('\n'),
    );
  });

  it('writes JSON: the records as given plus their plain text, and the videos', () => {
    const written = jsonExport({ entries, videos: [] }, new Date('2027-01-03T09:00:00Z'));
    expect(written.endsWith('}\n')).toBe(true);
    expect(JSON.parse(written)).toEqual({
      exported_at: '2027-01-03T09:00:00.000Z',
      projects: [
        { ...idea, plain_text: 'Ten ways to bake & sell' },
        { ...reminder, plain_text: 'Dear team,\nthe invoice is due on Friday.' },
      ],
      videos: [],
    });
    // Fixes the two-space indentation and that the record's own fields come before the added plain
    // text.
    expect(written).toContain('\n  "projects": [\n    {\n      "id": 12,');
  });
});

type Reply = ProjectData[] | Error;

/**
 * Tools left out of the replies answer with an empty list, an Error rejects, and by default the
 * first video page is empty.
 */
function fixture(replies: Partial<Record<ProductName, Reply>>, videoPages: (Videos[] | Error)[] = [[]]) {
  const pending = new Map<number, (reply: Reply) => void>();
  // Product ids whose requests stay open until the test calls the matching function in the pending
  // map; add them before opening the model.
  const manual = new Set<number>();
  const getProjects = vi.fn((productId: number): Promise<ProjectData[] | undefined> => {
    const name = (Object.keys(productIds) as ProductName[]).find((key) => productIds[key] === productId)!;
    return new Promise((resolve, reject) => {
      const answer = (reply: Reply) => (reply instanceof Error ? reject(reply) : resolve(reply));
      // The executor runs synchronously, so a held request can be answered as soon as open()
      // returns.
      if (manual.has(productId)) pending.set(productId, answer);
      else answer(replies[name] ?? []);
    });
  });
  // Pages count from 1, and a page past the given ones is empty, which ends the model's paging.
  const getVideoUserPageGallery = vi.fn(async (page: number) => {
    const reply = videoPages[page - 1] ?? [];
    if (reply instanceof Error) throw reply;
    return reply;
  });
  const files = new FakeFileExport();
  const toasts: string[] = [];
  const services: MyWorkServices = {
    api: { getProjects, getVideoUserPageGallery },
    isSignedIn: () => true,
    fileExport: files,
    showToast: (message) => toasts.push(message),
    translate: (_key, fallback) => fallback,
    now: () => new Date('2027-01-03T09:00:00Z'),
  };
  const model = new MyWorkModel(services);
  return { model, getProjects, files, toasts, pending, manual, services };
}

/**
 * A timer callback runs after the queued promise reactions, so replies that are ready have reached
 * the store by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('MyWorkModel', () => {
  afterEach(() => vi.restoreAllMocks());

  it('asks for every tool’s list at once and shows each as it arrives, newest first', async () => {
    const { model, getProjects, manual, pending } = fixture({});
    manual.add(productIds.Email);
    manual.add(productIds.Blogs);
    model.open();
    // Both sides are sorted because only the set of ids matters here; ids 5 and 7 are not among
    // the lists the model requests.
    expect(getProjects.mock.calls.map(([id]) => id).sort((a, b) => a - b)).toEqual(
      Object.values(productIds)
        .filter((id) => id !== 5 && id !== 7)
        .sort((a, b) => a - b),
    );
    pending.get(productIds.Email)!([reminder]);
    await settle();
    expect(model.store.getState().entries.map((e) => e.project.id)).toEqual([7]);
    // Only Blogs is still open: seven tool lists and the videos have settled, 8 of 9.
    expect(model.progress().settled).toBe(model.progress().total - 1);
    pending.get(productIds.Blogs)!([idea]);
    await settle();
    expect(model.store.getState().entries.map((e) => e.project.id)).toEqual([12, 7]);
    expect(model.progress()).toEqual({ settled: 9, total: 9 });
  });

  it('says which list failed, keeps the others and loads it again on Retry', async () => {
    const { model, getProjects } = fixture({ Email: [reminder], Blogs: new Error('HTTP 500') });
    model.open();
    await settle();
    const failed = model.store.getState().tools.filter((t) => t.list.status === 'failed');
    expect(failed.map((t) => t.tool.product)).toEqual(['Blogs']);
    expect(model.store.getState().entries.map((e) => e.project.id)).toEqual([7]);

    // Overrides just the next call, as the fixture would reject Blogs again. Retry acts only on a
    // failed list, so the first round has to settle before it.
    getProjects.mockResolvedValueOnce([idea]);
    model.retryTool('Blogs');
    await settle();
    expect(model.store.getState().tools.every((t) => t.list.status === 'loaded')).toBe(true);
    expect(model.store.getState().entries.map((e) => e.project.id)).toEqual([12, 7]);
  });

  it('exports everything once the lists are in, videos of every page included, and says what is missing', async () => {
    const { model, files, toasts, manual, pending } = fixture(
      { Email: [reminder], Ads: new Error('offline') },
      [[{ id: 1, video_name: 'One', video_url: 'https://v/1.mp4', queuePosition: -1 }], []],
    );
    manual.add(productIds.Email);
    model.open();
    // Not awaited yet: without a given selection the export waits for every load in flight, and
    // the Email list is still held back.
    const exported = model.exportWork('json');
    await settle();
    expect(files.exported).toHaveLength(0);
    pending.get(productIds.Email)!([reminder]);
    await exported;
    expect(files.exported).toHaveLength(1);
    const [file] = files.exported;
    expect(file).toMatchObject({ name: 'zentavo-my-work-2027-01-03.json', type: 'application/json' });
    const json = JSON.parse(file!.text) as { projects: ProjectData[]; videos: unknown[] };
    expect(json.projects.map((p) => p.id)).toEqual([7]);
    expect(json.videos).toEqual([{ name: 'One', address: 'https://v/1.mp4' }]);
    // A failed list does not stop the export; the file is written first and the toast then tells
    // of the gap.
    expect(toasts).toEqual(['Some of your work could not be loaded and is not in the file']);
  });

  it('exports only what is shown when asked, and says so when there is nothing to export', async () => {
    const { model, files, toasts } = fixture({ Email: [reminder], Blogs: [idea] });
    model.open();
    await settle();
    const shown = model.store.getState().entries.filter((e) => e.tool.product === 'Email');
    // A given selection is exported as it is, without waiting for loads and without videos.
    await model.exportWork('markdown', shown);
    expect(files.exported[0]?.name).toBe('zentavo-my-work-2027-01-03.md');
    expect(files.exported[0]?.text).toContain('## Reminder Emails');
    expect(files.exported[0]?.text).not.toContain('Blog Ideas');

    // An empty selection still counts as given, so it means nothing to export rather than
    // everything; the file count stays at 1.
    await model.exportWork('markdown', []);
    expect(files.exported).toHaveLength(1);
    expect(toasts).toEqual(['There is nothing to export yet']);
  });

  it('reports an export the platform could not make, and is ready again', async () => {
    const { model, files, toasts } = fixture({ Email: [reminder] });
    model.open();
    await settle();
    files.failure = new Error('disk full');
    // Keeps the model's debug message about the failure out of the test output; afterEach restores
    // the console.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await model.exportWork('markdown');
    expect(toasts).toEqual(['The file could not be exported. Please try again.']);
    // While this flag is set, exportWork returns at once, so leaving it on after a failure would
    // block every later export.
    expect(model.store.getState().exporting).toBe(false);
  });

  it('signed out, asks for nothing', () => {
    const { model, getProjects, services } = fixture({});
    // Changed after the model was built, when the store already said signed in: open() must ask
    // again and correct it.
    services.isSignedIn = () => false;
    model.open();
    expect(getProjects).not.toHaveBeenCalled();
    expect(model.store.getState().signedIn).toBe(false);
  });
});
