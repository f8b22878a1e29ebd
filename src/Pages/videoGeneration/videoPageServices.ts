import type { GptMessage } from '../../DataModel/GptMessage';
import type { ApiServices } from '../../Services/ApiService';
import type { WorkNotices } from '../../Services/completionNotices';

/** The parts of `TranslationWebSocket` the video pages use. */
export interface TranslationChannel {
  stream: {
    /** Decoded replies, one call per message, in arrival order. */
    listen(handler: (message: GptMessage) => void): unknown;
    /** Called once when the channel has ended for good (its address cannot work, or closed here). */
    onDone(handler: () => void): unknown;
  };
  send(text: string): void;
  close(): void;
  /** `dropped` when an open connection is lost; the channel then reconnects by itself. */
  onConnection?(listener: (event: 'open' | 'dropped') => void): unknown;
}

/** The session values the video pages read. */
export interface VideoPageSession {
  id: number;
  default_language_id: number;
}

/** Everything the video pages' behaviour needs from the rest of the app. */
export interface VideoPageServices {
  api: Pick<ApiServices, 'getVideoCategories' | 'postVideoPrompt' | 'postVideoPromptPro'>;
  readSession(): VideoPageSession;
  openTranslationChannel(userId: number): TranslationChannel;
  showToast(message: string): void;
  showAlertDialog(title: string, message: string, onOk: () => void): void;
  translate(key: string, fallback: string): string;
  /** The first queued video may ask for the permission to tell the user when it is ready. */
  notices: Pick<WorkNotices, 'workStarted'>;
  /** A video was queued: follow the user's unfinished jobs wherever the user goes. */
  followQueuedVideos(): void;
}
