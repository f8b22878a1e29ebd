import type { GptMessage } from '../../DataModel/GptMessage';
import { ENGLISH_LANGUAGE_ID } from '../../DataModel/UserDetails';
import {
  generationRequest,
  translationFromEnglishRequest,
  translationToEnglishRequest,
} from '../../Services/channelRequests';
import { StateStore } from '../../state/stateStore';
import { NO_MESSAGE, type OutputTarget } from './revealedOutput';
import { statusLine } from './statusLine';
import type { ToolDefinition } from './toolDefinitions';
import type { ToolChannel, ToolSession, WritingToolServices } from './writingToolServices';

export const LOGIN_FIRST_MESSAGE = 'Kindly Login to use this feature';
export const INITIAL_STATUS_TEXT = 'AI is generating';
export const COMPLETED_STATUS_TEXT = 'Completed';
/** The session engine that asks over the live channels; every other value asks by direct request. */
export const CHANNEL_MODEL_ID = 1;

export interface AskState {
  /** The input fields' texts, in request order (main input first). */
  inputs: readonly string[];
  /** No request is running; the ask control is enabled. */
  isReady: boolean;
  /** What the ask control shows while a request runs. Only replies change it, never a new request. */
  statusText: string;
  /** How the last request ended when that needs saying (stopped, cut off, failed); "" otherwise. */
  note: string;
}

/** One request: the template and its inputs (main input first, at most four). */
export interface ToolRequest {
  templateId: string;
  inputs: readonly string[];
}

/** The moments at which a request's text is complete. */
export type CompletionMoment = 'finished' | 'last_finished' | 'translation_back' | 'direct';

export interface CompletedText {
  moment: CompletionMoment;
  /**
   * The text at that moment: the streamed (English) output at "finished" and "last_finished", the
   * translation back, or the direct reply's text.
   */
  text: string;
  /** The session's language is English. */
  english: boolean;
}

/** What the ask cycle needs of a tool; a screen with its own kind of request leaves out what it does not use. */
export type FlowDefinition = Pick<
  ToolDefinition,
  | 'templateId'
  | 'inputs'
  | 'directWithoutSignIn'
  | 'directGivenText'
  | 'translatesBackOnly'
  | 'englishLastFinishedEndsRequest'
>;

export interface FlowOptions {
  /** Called whenever a request's text is complete; the illustrated tools take their caption from it. */
  onCompleted?: (completed: CompletedText) => void;
}

type Running = 'none' | 'channels' | 'direct';

/**
 * The ask cycle every writing tool shares: the session snapshot, the generation and translation
 * channels, the input checks, both ways of asking (over the channels, or one direct request in which
 * the backend translates) and the handling of every reply. The answer goes to an `OutputTarget`.
 */
export class WritingToolFlow {
  readonly store: StateStore<AskState>;
  session: ToolSession = { id: 0, default_language_id: 0, default_model_id: 0 };

  private generation: ToolChannel | undefined;
  private translation: ToolChannel | undefined;
  private channelsEnded = false;
  /** Bumped on every open and close, so replies of channels from an earlier opening change nothing. */
  private epoch = 0;
  private running: Running = 'none';
  /** Bumped when a request is stopped or cut off, so its late replies change nothing. */
  private request = 0;
  /** The request whose translations into English are awaited or whose text is streaming. */
  private current: ToolRequest | undefined;
  private inputTranslated: boolean[] = [];

  constructor(
    private readonly definition: FlowDefinition,
    private readonly services: WritingToolServices,
    readonly output: OutputTarget,
    private readonly options: FlowOptions = {},
  ) {
    this.store = new StateStore<AskState>({
      inputs: definition.inputs.map(() => ''),
      isReady: true,
      statusText: INITIAL_STATUS_TEXT,
      note: '',
    });
  }

  get state(): AskState {
    return this.store.getState();
  }

  get isEnglish(): boolean {
    return this.session.default_language_id === ENGLISH_LANGUAGE_ID;
  }

  /** Takes the session snapshot and opens both channels (also for nobody signed in: user id 0). */
  open(): void {
    this.session = this.services.readSession();
    const epoch = ++this.epoch;
    this.channelsEnded = false;
    this.generation = this.WsDeclarationOfGPTJ(epoch);
    this.translation = this.WsDeclarationTranslation(epoch);
  }

  /** The generation channel of this opening, with its handler. */
  private WsDeclarationOfGPTJ(epoch: number): ToolChannel {
    const channel = this.services.openGenerationChannel(this.session.id);
    channel.stream.listen((message) => (epoch === this.epoch ? this.onGenerationReply(message) : undefined));
    channel.stream.onDone(() => this.onChannelEnded(epoch));
    channel.onConnection((event) => {
      if (event === 'dropped' && epoch === this.epoch) this.onDropped('generation');
    });
    return channel;
  }

  /** The translation channel of this opening, with its handler. */
  private WsDeclarationTranslation(epoch: number): ToolChannel {
    const channel = this.services.openTranslationChannel(this.session.id);
    channel.stream.listen((message) => (epoch === this.epoch ? this.onTranslationReply(message) : undefined));
    channel.stream.onDone(() => this.onChannelEnded(epoch));
    channel.onConnection((event) => {
      if (event === 'dropped' && epoch === this.epoch) this.onDropped('translation');
    });
    return channel;
  }

  close(): void {
    this.epoch++;
    this.output.cancel();
    this.generation?.close();
    this.translation?.close();
    this.generation = undefined;
    this.translation = undefined;
  }

  setInput(index: number, text: string): void {
    const inputs = [...this.state.inputs];
    if (index < 0 || index >= inputs.length) return;
    inputs[index] = text;
    this.store.update({ inputs });
  }

  /** For tools whose status also follows other work (the illustrations). */
  setStatus(patch: Partial<Pick<AskState, 'isReady' | 'statusText' | 'note'>>): void {
    // A control made ready by the other work has nothing left running here either.
    if (patch.isReady === true) {
      this.running = 'none';
      this.current = undefined;
    }
    this.store.update(patch);
  }

  /** The ask control's action: over the channels when the session's engine is 1, else direct. */
  ask = (): void => {
    if (this.session.default_model_id === CHANNEL_MODEL_ID) this.askAiWs();
    else void this.askAi();
  };

  /**
   * Stop: the request ends the way any backend understands, its connections closed and new ones opened.
   * What was shown stays, the reveal stops at once and the control is ready again.
   */
  stop = (): void => {
    if (this.running === 'none') return;
    if (this.running === 'channels') {
      this.generation?.restart();
      if (!this.isEnglish) this.translation?.restart();
    }
    this.request++;
    this.running = 'none';
    this.current = undefined;
    this.output.cancel();
    this.store.update({ isReady: true, note: this.services.translate('answer_stopped', 'Stopped.') });
  };

  /** Whether a request is running (the control is busy because of this flow, not of other work). */
  get isAnswering(): boolean {
    return this.running !== 'none';
  }

  /** Asks over the channels with the tool's own inputs and checks. */
  askAiWs = (): void => {
    if (!this.state.isReady) return;
    if (!this.checkSignedIn() || !this.checkInputs()) return;
    this.startOverChannels({ templateId: this.definition.templateId, inputs: this.state.inputs });
  };

  /** Asks by one direct request with the tool's own inputs and checks. */
  askAi = async (): Promise<void> => {
    if (!this.state.isReady) return;
    if (!this.definition.directWithoutSignIn && !this.checkSignedIn()) return;
    if (!this.checkInputs()) return;
    const inputs =
      this.definition.inputs.length === 0 ? [this.definition.directGivenText] : this.state.inputs;
    await this.startDirect({ templateId: this.definition.templateId, inputs });
  };

  /** The sign-in check: false, with the toast, when nobody is signed in. */
  checkSignedIn(): boolean {
    if (this.services.readSession().id !== 0) return true;
    this.services.showToast(LOGIN_FIRST_MESSAGE);
    return false;
  }

  /**
   * Sends `request` over the channels: at once in English (and for a tool that only translates back),
   * else each input is first translated into English. No checks are made here.
   */
  startOverChannels(request: ToolRequest): void {
    if (!this.generation || !this.translation || this.channelsEnded) {
      this.connectionLost();
      return;
    }
    this.running = 'channels';
    this.current = request;
    this.inputTranslated = request.inputs.map(() => false);
    this.store.update({ isReady: false, note: '' });
    this.services.notices.workStarted();
    // A cut-off answer may still be showing its last characters: the new one starts clean.
    this.output.cancel();
    this.output.clear();
    if (this.isEnglish || this.definition.translatesBackOnly) {
      this.sendGeneration(request);
      return;
    }
    request.inputs.forEach((text, index) => this.translation?.send(translationToEnglishRequest(text, index)));
  }

  /** Sends `request` as one direct request; the backend translates both ways. No checks are made here. */
  async startDirect(request: ToolRequest): Promise<void> {
    const epoch = this.epoch;
    const asked = ++this.request;
    this.running = 'direct';
    this.store.update({ isReady: false, note: '' });
    this.services.notices.workStarted();
    const [given = '', text1, text2, text3] = request.inputs;
    let reply;
    try {
      reply = await this.services.api.postGenerate(
        request.templateId,
        given,
        String(this.session.default_model_id),
        text1,
        text2,
        text3,
      );
    } catch {
      reply = undefined;
    }
    if (epoch !== this.epoch || asked !== this.request) return;
    this.running = 'none';
    this.store.update({ isReady: true });
    if (reply?.status !== 1) {
      this.services.showToast(this.writingFailedText());
      return;
    }
    this.output.showDirectReply(reply.translated_text);
    this.completed('direct', reply.translated_text ?? NO_MESSAGE);
  }

  private checkInputs(): boolean {
    const inputs = this.state.inputs;
    const empty = this.definition.inputs.findIndex((_, index) => inputs[index] === '');
    if (empty < 0) return true;
    const message = this.definition.inputs[empty]!.emptyMessage;
    this.services.showToast(this.services.translate(message.key, message.fallback));
    return false;
  }

  private sendGeneration(request: ToolRequest): void {
    const [givenText = '', text1, text2, text3] = request.inputs;
    this.generation?.send(
      generationRequest({
        // Read afresh: the request names the user signed in now.
        userId: this.services.readSession().id,
        templateId: request.templateId,
        givenText,
        modelId: this.session.default_model_id,
        text1,
        text2,
        text3,
      }),
    );
  }

  /**
   * Pieces are queued for the reveal at once, so the next piece is at hand when one ends; every other
   * reply waits until all pieces before it are shown (the channel hands out the next frame only once this
   * handling has settled), so the translation back carries the whole text.
   */
  private async onGenerationReply(reply: GptMessage): Promise<void> {
    if (reply.type === 'message') {
      this.output.reveal(reply.message ?? '');
      return;
    }
    const epoch = this.epoch;
    const request = this.request;
    await this.output.settled();
    if (epoch !== this.epoch || request !== this.request) return;
    switch (reply.type) {
      case 'finished':
        this.store.update({ statusText: COMPLETED_STATUS_TEXT });
        if (this.isEnglish) this.endRequest();
        this.completed('finished', this.output.textToTranslateBack());
        break;
      case 'last_finished':
        this.store.update({ statusText: COMPLETED_STATUS_TEXT });
        if (this.isEnglish) {
          if (this.definition.englishLastFinishedEndsRequest) this.endRequest();
        } else {
          this.translation?.send(translationFromEnglishRequest(this.output.textToTranslateBack()));
        }
        this.completed('last_finished', this.output.textToTranslateBack());
        break;
      case 'failed':
        this.failed(reply.message);
        break;
      default:
        this.showStatus(reply.message);
    }
  }

  private onTranslationReply(reply: GptMessage): void {
    if (reply.type === 'failed') {
      this.failed(reply.message);
      return;
    }
    if (reply.type !== 'message') {
      this.showStatus(reply.message);
      return;
    }
    const text = reply.message ?? '';
    if (reply.return_type === 'translation_return' || this.definition.translatesBackOnly) {
      this.output.showTranslation(text);
      this.endRequest();
      this.completed('translation_back', text);
    } else if (reply.return_type === 'translation_start') {
      this.onInputTranslated(text, reply.token_used);
    }
  }

  private onInputTranslated(text: string, index: number | undefined): void {
    const request = this.current;
    if (!request) return;
    if (request.inputs.length <= 1) {
      this.current = { ...request, inputs: [text] };
      this.sendGeneration(this.current);
      return;
    }
    if (index === undefined || index < 0 || index >= request.inputs.length) return;
    // The field shows its English text, and the generation request is built from the fields.
    this.setInput(index, text);
    if (this.inputTranslated[index]) return;
    this.inputTranslated[index] = true;
    if (this.inputTranslated.every(Boolean)) {
      this.current = { ...request, inputs: this.state.inputs };
      this.sendGeneration(this.current);
    }
  }

  private endRequest(): void {
    this.running = 'none';
    this.current = undefined;
    this.store.update({ isReady: true });
  }

  private failed(message: string | undefined): void {
    const text = message ? message : this.writingFailedText();
    this.running = 'none';
    this.current = undefined;
    this.store.update({ isReady: true, statusText: text, note: text });
    // A ready ask control hides its status line, so the reason also goes to a toast.
    this.services.showToast(text);
  }

  private showStatus(message: string | undefined): void {
    // A status without text keeps the last one rather than blanking the label.
    if (message) this.store.update({ statusText: statusLine(message, this.services.translate) });
  }

  private onChannelEnded(epoch: number): void {
    // Channels of an earlier opening end when it closes; only this opening's matter.
    if (epoch !== this.epoch || this.channelsEnded) return;
    this.channelsEnded = true;
    if (this.running === 'channels') this.connectionLost();
  }

  /**
   * An open connection was lost (the channel is already reconnecting). A request it carried is over:
   * every character that arrived stays, the control is free and says the answer was cut off.
   */
  private onDropped(channel: 'generation' | 'translation'): void {
    if (this.running !== 'channels') return;
    if (channel === 'translation' && this.isEnglish) return;
    this.request++;
    this.running = 'none';
    this.current = undefined;
    this.store.update({
      isReady: true,
      note: this.services.translate(
        'answer_cut_off',
        'The connection was lost, so the answer was cut off. Ask again to retry.',
      ),
    });
  }

  /** No channel will answer any more: the control is ready again and says why. */
  private connectionLost(): void {
    this.running = 'none';
    this.current = undefined;
    const text = this.services.translate(
      'writing_connection_lost',
      'The connection to the writer was lost. Open the tool again to retry.',
    );
    this.store.update({ isReady: true, statusText: text, note: text });
    this.services.showToast(text);
  }

  private writingFailedText(): string {
    return this.services.translate('writing_failed', 'The text could not be written. Please try again.');
  }

  private completed(moment: CompletionMoment, text: string): void {
    const final =
      moment === 'direct' || moment === 'translation_back' || (this.isEnglish && moment === 'last_finished');
    if (final) this.services.notices.workFinished('text');
    this.options.onCompleted?.({ moment, text, english: this.isEnglish });
  }
}
