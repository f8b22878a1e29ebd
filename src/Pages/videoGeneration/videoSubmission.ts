import type { MusicCategories } from '../../DataModel/MusicCategories';
import type { SimpleData } from '../../DataModel/SimpleData';
import { ENGLISH_LANGUAGE_ID } from '../../DataModel/UserDetails';
import type { GptMessage } from '../../DataModel/GptMessage';
import { translationToEnglishRequest } from '../../Services/channelRequests';
import { containsBlockedWord } from './blockedWords';
import { selectedCategoryId, toggleCategory, withCategoryNames } from './categoryChips';
import { StateStore } from '../../state/stateStore';
import type { TranslationChannel, VideoPageServices, VideoPageSession } from './videoPageServices';

export const BLOCKED_WORD_MESSAGE = 'Nudity is not allowed. Kindly change your text';
export const SUBMISSION_FAILED_MESSAGE = 'some issue happened . Try again';
/** Delay before the first category load, so the page draws first. */
export const CATEGORY_LOAD_DELAY_MS = 10;

export interface VideoSubmissionState {
  /** The backend's categories in its order, each with the user's selection. */
  categories: readonly MusicCategories[];
  /** No submission in flight; the ask control is enabled. */
  isReady: boolean;
  /** Status line the ask control shows while a submission is in flight. */
  statusText: string;
}

/** One validated submission of a video page. */
export interface VideoJob {
  /** The prompts as typed; the first is the one translated to English. */
  prompts: readonly string[];
  /** Sends the job: `prompts` carry the category names (the first one in English). */
  send(prompts: readonly string[], categoryId: number): Promise<SimpleData | undefined>;
  /** The dialog confirming an accepted job. */
  confirmation: { title: string; message: string };
}

interface AwaitedTranslation {
  job: VideoJob;
  prompts: readonly string[];
  categoryId: number;
}

/**
 * What the two video generation pages share: the category list and selection, the prompt checks, the
 * translation to English over the live channel, the job request and its outcome.
 */
export class VideoSubmissionFlow {
  readonly store = new StateStore<VideoSubmissionState>({ categories: [], isReady: true, statusText: '' });

  private session: VideoPageSession = { id: 0, default_language_id: 0 };
  private channel: TranslationChannel | undefined;
  private channelEnded = false;
  private awaited: AwaitedTranslation | undefined;
  private loadTimer: ReturnType<typeof setTimeout> | undefined;
  /** Bumped on close, so replies that arrive after the page has gone change nothing. */
  private generation = 0;

  constructor(
    private readonly services: VideoPageServices,
    private readonly refresh: () => void,
  ) {}

  /** Takes the session snapshot, schedules the category load and opens the translation channel. */
  open(): void {
    this.session = this.services.readSession();
    const generation = this.generation;
    this.loadTimer = setTimeout(() => void this.loadCategories(generation), CATEGORY_LOAD_DELAY_MS);
    const channel = this.services.openTranslationChannel(this.session.id);
    this.channel = channel;
    this.channelEnded = false;
    channel.stream.listen((message) => {
      if (this.channel === channel) this.onTranslationReply(message);
    });
    channel.stream.onDone(() => {
      if (this.channel === channel) this.onChannelEnded();
    });
    // The channel comes back by itself, but a translation it carried is lost with the connection.
    channel.onConnection?.((event) => {
      if (event === 'dropped' && this.channel === channel && this.awaited) {
        this.awaited = undefined;
        this.translationUnavailable();
      }
    });
  }

  close(): void {
    this.generation++;
    clearTimeout(this.loadTimer);
    this.loadTimer = undefined;
    this.awaited = undefined;
    const channel = this.channel;
    this.channel = undefined;
    channel?.close();
  }

  toggleCategory(index: number): void {
    this.store.update({ categories: toggleCategory(this.store.getState().categories, index) });
  }

  submit(job: VideoJob): void {
    const { categories, isReady } = this.store.getState();
    if (!isReady) return;
    if (containsBlockedWord(...job.prompts)) {
      this.services.showToast(BLOCKED_WORD_MESSAGE);
      return;
    }
    const prompts = job.prompts.map((prompt) => withCategoryNames(prompt, categories));
    const categoryId = selectedCategoryId(categories);
    if (this.services.readSession().id === 0) {
      this.refresh();
      return;
    }
    if (this.session.default_language_id === ENGLISH_LANGUAGE_ID) {
      this.store.update({ isReady: false, statusText: '' });
      void this.sendJob(job, prompts, categoryId);
      return;
    }
    if (!this.channel || this.channelEnded) {
      this.translationUnavailable();
      return;
    }
    this.awaited = { job, prompts, categoryId };
    this.store.update({
      isReady: false,
      statusText: this.services.translate('translating_prompt', 'Translating your prompt…'),
    });
    this.channel.send(translationToEnglishRequest(prompts[0] ?? '', 0));
  }

  private async loadCategories(generation: number): Promise<void> {
    try {
      const reply = await this.services.api.getVideoCategories();
      if (generation !== this.generation) return;
      this.store.update({ categories: reply?.video_categories ?? [] });
    } catch {
      // Without categories the page still works: jobs go out with the default category.
    }
  }

  private onTranslationReply(reply: GptMessage): void {
    const awaited = this.awaited;
    // Replies that belong to no submission in flight would otherwise queue a job nobody asked for.
    if (!awaited) return;
    const text = reply.message ?? '';
    switch (reply.type) {
      case 'message':
        this.awaited = undefined;
        void this.sendJob(awaited.job, [text, ...awaited.prompts.slice(1)], awaited.categoryId);
        break;
      case 'failed':
        this.awaited = undefined;
        this.store.update({ isReady: true, statusText: text });
        // The ask control hides its status line once it is ready again, so the reason also goes to a toast.
        this.services.showToast(text === '' ? SUBMISSION_FAILED_MESSAGE : text);
        break;
      default:
        this.store.update({ statusText: text });
    }
  }

  private onChannelEnded(): void {
    this.channelEnded = true;
    if (!this.awaited) return;
    this.awaited = undefined;
    this.translationUnavailable();
  }

  private translationUnavailable(): void {
    const text = this.services.translate(
      'translation_unavailable',
      'Translation is not available right now. Please try again later.',
    );
    this.store.update({ isReady: true, statusText: text });
    this.services.showToast(text);
  }

  private async sendJob(job: VideoJob, prompts: readonly string[], categoryId: number): Promise<void> {
    const generation = this.generation;
    this.store.update({ statusText: this.services.translate('queuing_video', 'Queuing your video…') });
    let reply: SimpleData | undefined;
    try {
      reply = await job.send(prompts, categoryId);
    } catch {
      reply = undefined;
    }
    if (generation !== this.generation) return;
    if (reply?.status === 1) {
      // The page keeps its working state until it is left; "OK" takes the user to their videos.
      this.services.notices.workStarted();
      this.services.followQueuedVideos();
      this.services.showAlertDialog(job.confirmation.title, job.confirmation.message, this.refresh);
      return;
    }
    this.services.showToast(SUBMISSION_FAILED_MESSAGE);
    this.store.update({ isReady: true });
  }
}
