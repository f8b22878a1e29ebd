import type { GptMessage } from '../../DataModel/GptMessage';
import type { ImageGenerationMessage } from '../../DataModel/ImageGenerationMessage';
import { PLACEHOLDER_PICTURE, readImageReply } from '../../BaseWidget/picture/imageReply';
import type { PictureReport, ReportChannel } from '../../BaseWidget/picture/sharePicture';
import type { PictureDecoder } from '../../platform/pictureDecoder';
import {
  generationRequest,
  imageRequest,
  promptEnhancementRequest,
  type MessageChannel,
} from '../../Services/WsServices';
import type { WorkNotices } from '../../Services/completionNotices';
import { EMPTY_PROMPT_MESSAGE } from '../videoGeneration/videoGenerationModel';
import { StateStore } from '../../state/stateStore';
import { statusLine } from '../writingTools/statusLine';
import { toolDrafts } from '../writingTools/toolDrafts';

/** The ask-AI template: the text model continues the prompt. */
export const ASK_AI_TEMPLATE_ID = '9';
export const COMPLETED_STATUS = 'Completed';

/** The prompt generator's sampling temperature per creativity button. */
export const TEMPERATURES = { low: 0.3, normal: 1.2, high: 3.0 } as const;
export type Creativity = keyof typeof TEMPERATURES;

const READY_FLAG = { low: 'isLowReady', normal: 'isNormalReady', high: 'isHighReady' } as const;

export interface SdImageGeneratorDemoState {
  prompt: string;
  /** Validation message under the prompt field; "" when none. */
  promptError: string;
  /** The image area and the Share Image button are shown. */
  showImage: boolean;
  /** Address of the picture shown: the placeholder or a decoded image. */
  picture: string;
  /** The image text exactly as the image channel last sent it with a drawable picture. */
  rawImage: string;
  imageStatusText: string;
  isImageReady: boolean;
  isLowReady: boolean;
  isNormalReady: boolean;
  isHighReady: boolean;
  isAskReady: boolean;
  /** Status shared by Ask AI and the creativity buttons. */
  statusText: string;
  /** How the last Ask AI request ended when that needs saying (stopped, cut off); "" otherwise. */
  askNote: string;
  /** The same for the last creativity request, told beside the button that asked. */
  promptNote: string;
  lastCreativity: Creativity;
  /** The same for the last picture request. */
  imageNote: string;
}

export interface ImageGeneratorSession {
  id: number;
  default_model_id: number;
}

/** Everything the image generator needs from the rest of the app. */
export interface ImageGeneratorServices {
  readSession(): ImageGeneratorSession;
  openImageChannel(): MessageChannel<ImageGenerationMessage>;
  openPromptChannel(): MessageChannel<GptMessage>;
  /** The text model's channel under the shared user id. */
  openTextChannel(): MessageChannel<GptMessage>;
  openSavingChannel(userId: number): MessageChannel<GptMessage>;
  decoder: PictureDecoder;
  sharePicture(view: HTMLElement | null, report: PictureReport, channel: ReportChannel): Promise<unknown>;
  rateUs(): Promise<void>;
  showToast(message: string): void;
  translate(key: string, fallback: string): string;
  /** Tells the user about pictures that come while the app is in the background. */
  notices: WorkNotices;
}

type TextChannelName = 'prompt' | 'text';

interface Channels {
  image: MessageChannel<ImageGenerationMessage>;
  prompt: MessageChannel<GptMessage>;
  text: MessageChannel<GptMessage>;
  saving: MessageChannel<GptMessage>;
}

/**
 * The image generator's behaviour: a prompt worded with the help of the text model (Ask AI) and the
 * prompt generator (three creativity levels), turned into a picture over the image channel, shared and
 * reported over the image-saving channel.
 */
/** The image generator's draft among the tools' drafts. */
const DRAFT_NAME = 'imageGenerator';

export class SdImageGeneratorDemoModel {
  readonly store = new StateStore<SdImageGeneratorDemoState>({
    prompt: '',
    promptError: '',
    showImage: false,
    picture: PLACEHOLDER_PICTURE,
    rawImage: '',
    imageStatusText: '',
    isImageReady: true,
    isLowReady: true,
    isNormalReady: true,
    isHighReady: true,
    isAskReady: true,
    statusText: 'Connecting to server...',
    askNote: '',
    promptNote: '',
    lastCreativity: 'normal',
    imageNote: '',
  });

  private channels: Channels | undefined;
  private readonly ended = new Set<keyof Channels>();
  /** Bumped on every open and close, so replies of channels from an earlier opening change nothing. */
  private epoch = 0;
  /** What the image area showed before the running picture request, brought back when it is stopped. */
  private beforeImage: Pick<SdImageGeneratorDemoState, 'showImage' | 'picture' | 'rawImage'> | undefined;

  private stopDraft: (() => void) | undefined;

  /** The prompt a user typed or had worded before is there again (a draft of this session). */
  constructor(private readonly services: ImageGeneratorServices) {
    const draft = toolDrafts.read(DRAFT_NAME)?.inputs[0];
    if (draft) this.store.update({ prompt: draft });
  }

  /** Opens the image, prompt-generator, text-model and image-saving channels, in this order. */
  open(): void {
    const { services } = this;
    let shown = this.store.getState().prompt;
    this.stopDraft = this.store.subscribe(() => {
      const { prompt } = this.store.getState();
      if (prompt === shown) return;
      shown = prompt;
      if (prompt === '') toolDrafts.forget(DRAFT_NAME);
      else toolDrafts.write(DRAFT_NAME, { inputs: [prompt], answer: '' });
    });
    const epoch = ++this.epoch;
    const current = () => epoch === this.epoch;
    this.ended.clear();
    const image = services.openImageChannel();
    const prompt = services.openPromptChannel();
    const text = services.openTextChannel();
    const saving = services.openSavingChannel(services.readSession().id);
    this.channels = { image, prompt, text, saving };
    image.stream.listen((message) => (current() ? this.onImageReply(message, current) : undefined));
    prompt.stream.listen((message) => {
      if (current()) this.onTextReply(message, 'prompt');
    });
    text.stream.listen((message) => {
      if (current()) this.onTextReply(message, 'text');
    });
    saving.stream.listen((message) => {
      if (current()) console.debug('image saving:', message.type, message.message ?? '');
    });
    for (const name of ['image', 'prompt', 'text', 'saving'] as const) {
      this.channels[name].stream.onDone(() => {
        if (current()) this.onChannelEnded(name);
      });
      this.channels[name].onConnection((event) => {
        if (event === 'dropped' && current()) this.onDropped(name);
      });
    }
  }

  close(): void {
    this.epoch++;
    this.stopDraft?.();
    this.stopDraft = undefined;
    const channels = this.channels;
    this.channels = undefined;
    if (!channels) return;
    for (const channel of [channels.image, channels.prompt, channels.text, channels.saving]) channel.close();
  }

  setPrompt(prompt: string): void {
    this.store.update({ prompt });
  }

  /** Low Creativity, Creativity and Highly Creativity. */
  improvePrompt = (level: Creativity): void => {
    const flag = READY_FLAG[level];
    if (!this.store.getState()[flag] || !this.promptChecked()) return;
    if (!this.usable('prompt')) return;
    this.store.update({ [flag]: false, promptNote: '', lastCreativity: level });
    this.channels?.prompt.send(promptEnhancementRequest(this.store.getState().prompt, TEMPERATURES[level]));
  };

  /** Ask AI: the text model continues the prompt. */
  gptjsubmit = (): void => {
    if (!this.store.getState().isAskReady || !this.promptChecked()) return;
    if (!this.usable('text')) return;
    const session = this.services.readSession();
    this.store.update({ isAskReady: false, askNote: '' });
    this.channels?.text.send(
      generationRequest({
        userId: session.id,
        templateId: ASK_AI_TEMPLATE_ID,
        givenText: this.store.getState().prompt,
        modelId: session.default_model_id,
      }),
    );
  };

  /** Generate Image. */
  submitPrompt = (): void => {
    if (!this.store.getState().isImageReady || !this.promptChecked()) return;
    if (!this.usable('image')) return;
    const { showImage, picture, rawImage, prompt } = this.store.getState();
    this.beforeImage = { showImage, picture, rawImage };
    this.channels?.image.send(imageRequest(prompt));
    this.store.update({ showImage: true, isImageReady: false, imageNote: '' });
    this.services.notices.workStarted();
  };

  /** Stop under Ask AI: the text model's request ends, what it wrote stays. */
  stopAsk = (): void => {
    if (this.store.getState().isAskReady) return;
    this.channels?.text.restart();
    this.store.update({ isAskReady: true, askNote: this.stoppedText() });
  };

  /** Stop under a creativity button: the prompt generator's request ends, what it wrote stays. */
  stopImprovement = (): void => {
    const { isLowReady, isNormalReady, isHighReady } = this.store.getState();
    if (isLowReady && isNormalReady && isHighReady) return;
    this.channels?.prompt.restart();
    this.store.update({
      isLowReady: true,
      isNormalReady: true,
      isHighReady: true,
      promptNote: this.stoppedText(),
    });
  };

  /** Stop under Generate Image: the picture request ends and the image area shows what it showed before. */
  stopImage = (): void => {
    if (this.store.getState().isImageReady) return;
    this.channels?.image.restart();
    this.store.update({ ...this.beforeImage, isImageReady: true, imageNote: this.stoppedText() });
  };

  /** Share Image: the image area as PNG, reported with the prompt as name and description. */
  share = async (view: HTMLElement | null): Promise<void> => {
    const channels = this.channels;
    if (!channels) return;
    const { rawImage, prompt } = this.store.getState();
    await this.services.sharePicture(
      view,
      { image: rawImage, name: prompt, description: prompt },
      channels.saving,
    );
  };

  rateUs = (): void => {
    void this.services.rateUs();
  };

  private promptChecked(): boolean {
    const empty = this.store.getState().prompt === '';
    this.store.update({ promptError: empty ? EMPTY_PROMPT_MESSAGE : '' });
    return !empty;
  }

  /** A channel that has ended for good drops what is sent: say so instead of leaving a button busy. */
  private usable(name: keyof Channels): boolean {
    if (!this.ended.has(name)) return true;
    this.services.showToast(this.connectionLost());
    return false;
  }

  private stoppedText(): string {
    return this.services.translate('answer_stopped', 'Stopped.');
  }

  private cutOffText(): string {
    return this.services.translate(
      'answer_cut_off',
      'The connection was lost, so the answer was cut off. Ask again to retry.',
    );
  }

  /**
   * An open connection was lost and is coming back by itself: the request it carried is over. Text that
   * arrived stays; a picture that had not come leaves the image area as it was before.
   */
  private onDropped(name: keyof Channels): void {
    const state = this.store.getState();
    const note = this.cutOffText();
    if (name === 'image' && !state.isImageReady) {
      this.store.update({ ...this.beforeImage, isImageReady: true, imageNote: note });
    } else if (name === 'prompt' && !(state.isLowReady && state.isNormalReady && state.isHighReady)) {
      this.store.update({ isLowReady: true, isNormalReady: true, isHighReady: true, promptNote: note });
    } else if (name === 'text' && !state.isAskReady) {
      this.store.update({ isAskReady: true, askNote: note });
    }
  }

  private connectionLost(): string {
    return this.services.translate('connection_lost', 'The connection to the server was lost');
  }

  private onTextReply(message: GptMessage, channel: TextChannelName): void {
    const { prompt } = this.store.getState();
    switch (message.type) {
      case 'message':
        // Each piece lands whole after what is already there; the field is never cleared.
        this.store.update({ prompt: prompt + (message.message ?? '') });
        return;
      case 'finished':
      case 'last_finished':
        this.finishText(channel, COMPLETED_STATUS);
        return;
      case 'failed':
        this.finishText(channel, message.message ?? '');
        return;
      default:
        this.store.update({ statusText: statusLine(message.message ?? '', this.services.translate) });
    }
  }

  /** A final text reply: Generate Image and the creativity buttons, and on the text model Ask AI too. */
  private finishText(channel: TextChannelName, statusText: string): void {
    this.store.update({
      statusText,
      isImageReady: true,
      isLowReady: true,
      isNormalReady: true,
      isHighReady: true,
      ...(channel === 'text' ? { isAskReady: true } : {}),
    });
  }

  private async onImageReply(message: ImageGenerationMessage, current: () => boolean): Promise<void> {
    const reply = await readImageReply(message, this.services.decoder);
    if (!current()) return;
    switch (reply.kind) {
      case 'picture':
        this.beforeImage = undefined;
        this.store.update({
          rawImage: reply.rawImage,
          picture: reply.picture,
          imageStatusText: reply.status,
          isImageReady: true,
        });
        this.services.notices.workFinished('picture');
        return;
      case 'unreadable':
        // A ready button hides its status line: the toast says why the picture did not change.
        this.store.update({ imageStatusText: reply.status, isImageReady: true });
        this.services.showToast(reply.status);
        return;
      case 'failed':
        // Generate Image stays disabled until a final reply on a text channel.
        this.store.update({ imageStatusText: reply.status });
        return;
      case 'progress':
        this.store.update({ imageStatusText: reply.status, picture: PLACEHOLDER_PICTURE });
    }
  }

  private onChannelEnded(name: keyof Channels): void {
    this.ended.add(name);
    const lost = this.connectionLost();
    if (name === 'image' && !this.store.getState().isImageReady) {
      this.store.update({ isImageReady: true, imageStatusText: lost });
    } else if (name === 'prompt') {
      this.store.update({ isLowReady: true, isNormalReady: true, isHighReady: true, statusText: lost });
    } else if (name === 'text' && !this.store.getState().isAskReady) {
      this.store.update({ isAskReady: true, statusText: lost });
    }
  }
}
