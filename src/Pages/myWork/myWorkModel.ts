import type { ProjectData } from '../../DataModel/ProjectData';
import type { Videos } from '../../DataModel/Videos';
import type { FileExport } from '../../platform/fileExport';
import type { ApiServices } from '../../Services/ApiService';
import { StateStore } from '../../state/stateStore';
import { productIds } from '../writingTools/productIds';
import { jsonExport, markdownExport, type ExportedVideo } from './exportFiles';
import { newestFirst, workEntries, type WorkEntry } from './workEntries';
import { WORK_TOOLS, type WorkTool } from './workTools';

export type Translate = (key: string, fallback: string) => string;

/** Everything "My work" needs from the rest of the app. */
export interface MyWorkServices {
  api: Pick<ApiServices, 'getProjects' | 'getVideoUserPageGallery'>;
  isSignedIn(): boolean;
  fileExport: FileExport;
  showToast(message: string): void;
  translate: Translate;
  now(): Date;
}

export type ListState<T> =
  { status: 'loading' } | { status: 'loaded'; items: readonly T[] } | { status: 'failed' };

export interface ToolList {
  tool: WorkTool;
  list: ListState<ProjectData>;
}

export interface MyWorkState {
  signedIn: boolean;
  /** One list per tool, in tools-mode order. */
  tools: readonly ToolList[];
  videos: ListState<Videos>;
  /** The projects of every loaded list, newest first. */
  entries: readonly WorkEntry[];
  exporting: boolean;
}

export type ExportFormat = 'markdown' | 'json';

/** More pages than any user has; a backend that never answers with an empty page stops here. */
const MAX_VIDEO_PAGES = 200;

/**
 * "My work": every tool's saved projects in one list. The tools' lists load in parallel, each shown as
 * it arrives; a list that fails says so and can be asked for again while the others stay. The user's
 * videos load beside them for the export.
 */
export class MyWorkModel {
  readonly store: StateStore<MyWorkState>;
  private readonly inFlight = new Set<Promise<void>>();
  /** Each loaded tool's entries, made once per list, so a list arriving leaves the others' entries as they are. */
  private readonly toolEntries = new Map<WorkTool, readonly WorkEntry[]>();
  /** Bumped on close, so replies that come later change nothing. */
  private epoch = 0;

  constructor(private readonly services: MyWorkServices) {
    this.store = new StateStore<MyWorkState>({
      signedIn: services.isSignedIn(),
      tools: WORK_TOOLS.map((tool) => ({ tool, list: { status: 'loading' } })),
      videos: { status: 'loading' },
      entries: [],
      exporting: false,
    });
  }

  open(): void {
    const signedIn = this.services.isSignedIn();
    this.store.update({ signedIn });
    if (!signedIn) return;
    for (const { tool } of this.store.getState().tools) this.track(this.loadTool(tool));
    this.track(this.loadVideos());
  }

  close(): void {
    this.epoch++;
  }

  /** How many of the lists (the tools' and the videos) have come in or failed. */
  progress(): { settled: number; total: number } {
    const { tools, videos } = this.store.getState();
    const lists = [...tools.map((t) => t.list), videos];
    return { settled: lists.filter((list) => list.status !== 'loading').length, total: lists.length };
  }

  retryTool = (product: WorkTool['product']): void => {
    const entry = this.store.getState().tools.find((t) => t.tool.product === product);
    if (entry && entry.list.status === 'failed') this.track(this.loadTool(entry.tool));
  };

  retryVideos = (): void => {
    if (this.store.getState().videos.status === 'failed') this.track(this.loadVideos());
  };

  /**
   * Exports `shown` (what the search and the filter show), or everything, videos included, once the
   * lists still loading have come in.
   */
  async exportWork(format: ExportFormat, shown?: readonly WorkEntry[]): Promise<void> {
    if (this.store.getState().exporting) return;
    const t = this.services.translate;
    this.store.update({ exporting: true });
    const epoch = this.epoch;
    try {
      if (!shown) while (this.inFlight.size > 0) await Promise.all([...this.inFlight]);
      if (epoch !== this.epoch) return;
      const state = this.store.getState();
      const entries = shown ?? state.entries;
      const videos = shown ? [] : exportedVideos(state.videos);
      if (entries.length === 0 && videos.length === 0) {
        this.services.showToast(t('export_nothing', 'There is nothing to export yet'));
        return;
      }
      const content = { entries, videos };
      const now = this.services.now();
      const day = now.toISOString().slice(0, 10);
      const file =
        format === 'markdown'
          ? {
              name: `zentavo-my-work-${day}.md`,
              type: 'text/markdown',
              text: markdownExport(content, {
                title: t('my_work', 'My work'),
                videosHeading: t('home', 'My Videos'),
                toolName: (entry) => t(entry.tool.title.key, entry.tool.title.fallback),
              }),
            }
          : { name: `zentavo-my-work-${day}.json`, type: 'application/json', text: jsonExport(content, now) };
      await this.services.fileExport.export({ ...file, subject: t('my_work', 'My work') });
      if (
        !shown &&
        (state.videos.status === 'failed' || state.tools.some((x) => x.list.status === 'failed'))
      ) {
        this.services.showToast(
          t('export_incomplete', 'Some of your work could not be loaded and is not in the file'),
        );
      }
    } catch (error) {
      console.debug('export failed:', error instanceof Error ? error.message : error);
      this.services.showToast(t('export_failed', 'The file could not be exported. Please try again.'));
    } finally {
      if (epoch === this.epoch) this.store.update({ exporting: false });
    }
  }

  private track(load: Promise<void>): void {
    this.inFlight.add(load);
    void load.finally(() => this.inFlight.delete(load));
  }

  private async loadTool(tool: WorkTool): Promise<void> {
    const epoch = this.epoch;
    this.setToolList(tool, { status: 'loading' });
    let projects: ProjectData[] | undefined;
    try {
      projects = await this.services.api.getProjects(productId(tool));
    } catch {
      projects = undefined;
    }
    if (epoch !== this.epoch) return;
    this.setToolList(tool, projects ? { status: 'loaded', items: projects } : { status: 'failed' });
  }

  private async loadVideos(): Promise<void> {
    const epoch = this.epoch;
    this.store.update({ videos: { status: 'loading' } });
    const videos: Videos[] = [];
    let failed = false;
    for (let page = 1; page <= MAX_VIDEO_PAGES; page++) {
      let items: Videos[] | undefined;
      try {
        items = await this.services.api.getVideoUserPageGallery(page);
      } catch {
        failed = true;
        break;
      }
      if (epoch !== this.epoch) return;
      // A page without a list ends the paging like an empty one: the first page then gives no videos.
      if (!items || items.length === 0) break;
      videos.push(...items);
    }
    if (epoch !== this.epoch) return;
    this.store.update({ videos: failed ? { status: 'failed' } : { status: 'loaded', items: videos } });
  }

  private setToolList(tool: WorkTool, list: ListState<ProjectData>): void {
    const tools = this.store.getState().tools.map((entry) => (entry.tool === tool ? { tool, list } : entry));
    if (list.status === 'loaded') this.toolEntries.set(tool, workEntries(tool, list.items));
    else this.toolEntries.delete(tool);
    const entries = [...this.toolEntries.values()].flat().sort(newestFirst);
    this.store.update({ tools, entries });
  }
}

const productId = (tool: WorkTool): number => productIds[tool.product];

function exportedVideos(videos: ListState<Videos>): ExportedVideo[] {
  if (videos.status !== 'loaded') return [];
  return videos.items.map((video) => ({
    name: video.video_name ?? video.video_description ?? '',
    address: video.video_url ?? '',
  }));
}
