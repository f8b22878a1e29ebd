import type { GptMessage } from '../../DataModel/GptMessage';
import type { ApiServices } from '../../Services/ApiService';
import type { CustomAlertDialogProps } from '../../BaseWidget/CustomAlertDialog';
import type { WorkNotices } from '../../Services/completionNotices';

/** The parts of `GPTWebSocket` and `TranslationWebSocket` the writing tools use. */
export interface ToolChannel {
  stream: {
    /**
     * Decoded replies in arrival order. The real channels hand out the next reply only once the
     * handler's promise has settled.
     */
    listen(handler: (message: GptMessage) => void | Promise<void>): unknown;
    /** Called once when the channel has ended for good (its address cannot work, or closed here). */
    onDone(handler: () => void): unknown;
  };
  send(text: string): void;
  close(): void;
  /** `dropped` when an open connection is lost (the channel then reconnects by itself), `open` when one opens. */
  onConnection(listener: (event: 'open' | 'dropped') => void): unknown;
  /** A new connection at once, without what the old one would still have delivered: how a request is stopped. */
  restart(): void;
}

/** The session values the writing tools read. */
export interface ToolSession {
  id: number;
  default_language_id: number;
  default_model_id: number;
}

export type WritingToolApi = Pick<
  ApiServices,
  'postGenerate' | 'postCreateProject' | 'getProjects' | 'postDeleteProject'
>;

/** Everything the writing tools' behaviour needs from the rest of the app. */
export interface WritingToolServices {
  api: WritingToolApi;
  readSession(): ToolSession;
  openGenerationChannel(userId: number): ToolChannel;
  openTranslationChannel(userId: number): ToolChannel;
  showToast(message: string): void;
  /** The green "saved" snack bar. */
  showSavedSnackBar(message: string): void;
  /** Shows the confirmation dialog and returns the function that closes it. */
  showConfirmation(props: CustomAlertDialogProps): () => void;
  translate(key: string, fallback: string): string;
  /** Tells the user about answers that complete while the app is in the background. */
  notices: WorkNotices;
}
