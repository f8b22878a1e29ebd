import type { GptMessage } from '../../DataModel/GptMessage';
import type { ApiServices } from '../../Services/ApiService';

/** The parts of `TranslationWebSocket` the video pages use. */
export interface TranslationChannel {
  stream: {
    /** Decoded replies, one call per message, in arrival order. */
    listen(handler: (message: GptMessage) => void): unknown;
    /** Called once when the connection has ended (closed by the backend or failed). */
    onDone(handler: () => void): unknown;
  };
  send(text: string): void;
  close(): void;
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
}
