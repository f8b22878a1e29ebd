/*
 * Supplies the test doubles for the video page models. fakeServices builds a set of services
 * around one mutable session and a list of opened channels, and a test steers it by changing the
 * session, choosing reply functions or speaking through the latest channel. Handlers run
 * synchronously, so effects of a channel reply can be asserted right after it.
 */
import { vi } from 'vitest';
import type { GptMessage } from '../../DataModel/GptMessage';
import type { MusicCategories } from '../../DataModel/MusicCategories';
import type { SimpleData } from '../../DataModel/SimpleData';
import type { VideosCategoriesDM } from '../../DataModel/VideosCategoriesDM';
import type { TranslationChannel, VideoPageServices, VideoPageSession } from './videoPageServices';

/** A translation channel the test drives: it records what is sent and replays replies on demand. */
export class FakeTranslationChannel implements TranslationChannel {
  readonly sent: string[] = [];
  closed = false;
  /**
   * Starts as a no-op, so a reply before anyone listens is dropped without an error.
   */
  private handler: (message: GptMessage) => void = () => {};
  private done: () => void = () => {};
  /**
   * Holds one handler per event, and a later registration replaces the earlier one. The arrow
   * functions keep `this` bound to the channel.
   */
  readonly stream = {
    listen: (handler: (message: GptMessage) => void) => {
      this.handler = handler;
    },
    onDone: (handler: () => void) => {
      this.done = handler;
    },
  };

  constructor(readonly userId: number) {}

  send(text: string): void {
    this.sent.push(text);
  }
  /**
   * Just records the call; the done handler runs through end(), so a test decides when a channel
   * ends.
   */
  close(): void {
    this.closed = true;
  }
  reply(message: GptMessage): void {
    this.handler(message);
  }
  end(): void {
    this.done();
  }
}

export const category = (id: number, name: string): MusicCategories => ({
  id,
  category_name: name,
  isSelected: false,
});

/** Ten categories named Cat1..Cat10 with ids 101..110. */
export const tenCategories = (): MusicCategories[] =>
  Array.from({ length: 10 }, (_, i) => category(101 + i, `Cat${i + 1}`));

export interface FakeServicesOptions {
  session?: Partial<VideoPageSession>;
  /** Called for each request, so a rejection exists only once something awaits it. */
  categories?: () => Promise<VideosCategoriesDM | undefined>;
  /**
   * Shared by the standard and the Pro request; by default both are accepted with status 1.
   */
  jobReply?: () => Promise<SimpleData | undefined>;
}

/** Services with recording fakes; `session` can be changed between steps. */
export function fakeServices(options: FakeServicesOptions = {}) {
  const session: VideoPageSession = { id: 7, default_language_id: 49, ...options.session };
  const channels: FakeTranslationChannel[] = [];
  const jobReply = options.jobReply ?? (() => Promise.resolve({ status: 1 }));
  const api = {
    getVideoCategories: vi.fn(
      options.categories ?? (() => Promise.resolve({ status: 1, video_categories: [] })),
    ),
    postVideoPrompt: vi.fn((_prompt: string, _categoryId: number) => jobReply()),
    postVideoPromptPro: vi.fn(
      (_prompt: string, _categoryId: number, _end: string, _fps: number, _length: number) => jobReply(),
    ),
  };
  // Checked with `satisfies` instead of a type annotation, so the mocks keep their own types and
  // tests can read `mock.calls`.
  const services = {
    api,
    // Returns a copy, so a snapshot taken at opening stays as it was when a test later edits
    // `session`, while the next read sees the edit.
    readSession: () => ({ ...session }),
    openTranslationChannel: (userId: number) => {
      const channel = new FakeTranslationChannel(userId);
      channels.push(channel);
      return channel;
    },
    showToast: vi.fn((_message: string) => {}),
    showAlertDialog: vi.fn((_title: string, _message: string, _onOk: () => void) => {}),
    // Returns the English fallback, so tests compare against plain texts without a language table.
    translate: (_key: string, fallback: string) => fallback,
    notices: { workStarted: vi.fn() },
    followQueuedVideos: vi.fn(),
  } satisfies VideoPageServices;
  // Call lastChannel after a model has opened; before that the list is empty and it yields
  // undefined despite its type.
  return { services, session, channels, api, lastChannel: () => channels[channels.length - 1]! };
}
