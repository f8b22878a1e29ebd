import type { GptMessage } from '../../DataModel/GptMessage';
import type { ImageGenerationMessage } from '../../DataModel/ImageGenerationMessage';
import { PLACEHOLDER_PICTURE, readImageReply } from '../../BaseWidget/picture/imageReply';
import type { PictureReport, ReportChannel } from '../../BaseWidget/picture/sharePicture';
import type { PictureDecoder } from '../../platform/pictureDecoder';
import { plainText } from '../../Utility/plainText';
import { ImageOrigin, imageRequest, type MessageChannel } from '../../Services/WsServices';
import { StateStore } from '../../state/stateStore';
import { STYLE_SUFFIX, strippedPlainText, type IllustratedTool } from './illustrationPrompt';

export const NOTHING_TO_ILLUSTRATE = 'Please generate first morning message text';

export interface IllustrationState {
  /** The text the picture is drawn from (English over the live channels). */
  imagePrompt: string;
  /** Shown under the picture, in the user's language. */
  caption: string;
  picture: string;
  /** The image text exactly as the illustration channel sent it with a drawable picture. */
  rawImage: string;
  /** An illustration was requested: the panel and its save or share button show. */
  showIllustration: boolean;
  isImageReady: boolean;
  imageStatusText: string;
  /** How the last picture request ended when that needs saying (cut off); "" otherwise. */
  imageNote: string;
}

/** How the illustration's progress reaches the tool's ask control (the morning-message tool). */
export interface IllustrationStatus {
  statusText: string;
  /** Present when the reply ends the request. */
  isReady?: boolean;
  /** Present when the request ended in a way that needs saying. */
  note?: string;
}

export interface IllustrationServices {
  openImageChannel(): MessageChannel<ImageGenerationMessage>;
  openSavingChannel(userId: number, origin: ImageOrigin): MessageChannel<GptMessage>;
  decoder: PictureDecoder;
  sharePicture(view: HTMLElement | null, report: PictureReport, channel: ReportChannel): Promise<unknown>;
  /** The store's rating prompt where the platform has one; never rejects. */
  requestReview(): Promise<void>;
  showToast(message: string): void;
  translate(key: string, fallback: string): string;
}

/** What the illustrated tool lends its illustration. */
export interface IllustrationHost {
  /** The tool's output as shown (`generatedText`). */
  outputText(): string;
  /** The morning-message tool shows the illustration's progress on its ask control. */
  onStatus?(status: IllustrationStatus): void;
}

const ORIGIN: Readonly<Record<IllustratedTool, ImageOrigin>> = {
  morningMessage: ImageOrigin.morningMessage,
  blogIdea: ImageOrigin.blogIdea,
};

/**
 * The illustration of a writing tool's text: the prompt and caption taken from the finished text, the
 * request over the illustration channel, the picture and its status, and saving or sharing the panel.
 * The morning-message tool asks for its picture by itself once the text is final; the blog-idea tool
 * waits for Generate Image.
 */
export class IllustrationModel {
  readonly store = new StateStore<IllustrationState>({
    imagePrompt: '',
    caption: '',
    picture: PLACEHOLDER_PICTURE,
    rawImage: '',
    showIllustration: false,
    isImageReady: true,
    imageStatusText: '',
    imageNote: '',
  });

  private image: MessageChannel<ImageGenerationMessage> | undefined;
  private saving: MessageChannel<GptMessage> | undefined;
  private view: HTMLElement | null = null;
  /** Bumped on every open and close, so replies of channels from an earlier opening change nothing. */
  private epoch = 0;
  /** A request was sent and no final reply has come yet. */
  private pending = false;
  private imageChannelEnded = false;

  constructor(
    readonly tool: IllustratedTool,
    private readonly services: IllustrationServices,
    private readonly host: IllustrationHost,
  ) {}

  /** Opens the illustration channel, then the image-saving channel of this tool. */
  open(userId: number): void {
    const epoch = ++this.epoch;
    const current = () => epoch === this.epoch;
    this.pending = false;
    this.imageChannelEnded = false;
    const image = this.services.openImageChannel();
    const saving = this.services.openSavingChannel(userId, ORIGIN[this.tool]);
    this.image = image;
    this.saving = saving;
    image.stream.listen((message) => (current() ? this.onImageReply(message, current) : undefined));
    image.stream.onDone(() => {
      if (current()) this.onImageChannelEnded();
    });
    image.onConnection((event) => {
      if (event === 'dropped' && current()) this.onImageChannelDropped();
    });
    saving.stream.listen((message) => {
      if (current()) console.debug('image saving:', message.type, message.message ?? '');
    });
  }

  close(): void {
    this.epoch++;
    this.image?.close();
    this.saving?.close();
    this.image = undefined;
    this.saving = undefined;
  }

  /** The panel to capture: the picture and its caption on their black ground. */
  readonly attachView = (view: HTMLElement | null): void => {
    this.view = view;
  };

  /** Over the live channels in English, on "finished" (and "last_finished"). */
  englishTextFinished(generatedText: string): void {
    const caption = strippedPlainText(generatedText);
    this.store.update({ caption, imagePrompt: caption });
  }

  /** Over the live channels in English, on "last_finished": the morning message asks for its picture. */
  englishTextFinal(generatedText: string): void {
    this.englishTextFinished(generatedText);
    if (this.tool === 'morningMessage') this.submitPrompt();
  }

  /** Over the live channels in another language, on "last_finished": the prompt stays English. */
  englishTextBeforeTranslation(englishText: string): void {
    this.store.update({ imagePrompt: strippedPlainText(englishText) });
  }

  /** The finished text translated into the user's language: the caption. */
  translationReceived(translatedText: string): void {
    this.store.update({ caption: strippedPlainText(translatedText) });
    if (this.tool === 'morningMessage') this.submitPrompt();
  }

  /** A direct request with status 1: prompt and caption both in the user's language, markup removed. */
  directReplyReceived(text: string): void {
    const plain = plainText(text);
    this.store.update({ caption: plain, imagePrompt: plain });
    if (this.tool === 'morningMessage') this.submitPrompt();
  }

  /** Generate Image, and the morning message's own request. */
  readonly submitPrompt = (): void => {
    if (this.host.outputText() === '') {
      this.services.showToast(NOTHING_TO_ILLUSTRATE);
      return;
    }
    const { imagePrompt, isImageReady } = this.store.getState();
    if (this.tool === 'blogIdea' && !isImageReady) return;
    if (this.imageChannelEnded) {
      this.services.showToast(
        this.services.translate('connection_lost', 'The connection to the server was lost'),
      );
      // The morning message waits for its picture; nothing will come.
      this.setStatus(this.store.getState().imageStatusText, true);
      return;
    }
    this.pending = true;
    this.image?.send(imageRequest(imagePrompt + STYLE_SUFFIX[this.tool]));
    this.store.update({
      imageNote: '',
      showIllustration: true,
      ...(this.tool === 'blogIdea' ? { isImageReady: false } : {}),
    });
  };

  /** Stop: the picture request ends on a new connection; the picture shown stays. */
  readonly stop = (): void => {
    if (!this.pending) return;
    this.pending = false;
    this.image?.restart();
    const note = this.services.translate('answer_stopped', 'Stopped.');
    this.store.update({ isImageReady: true, imageNote: note });
    this.host.onStatus?.({ statusText: this.store.getState().imageStatusText, isReady: true, note });
  };

  /** Save (morning message) or Share Image (blog idea): the panel as PNG, reported with the output text. */
  readonly share = async (): Promise<void> => {
    if (!this.saving) return;
    const text = plainText(this.host.outputText());
    const report = { image: this.store.getState().rawImage, name: text, description: text };
    await this.services.sharePicture(this.view, report, this.saving);
  };

  private setStatus(statusText: string, isReady?: boolean): void {
    this.store.update({
      imageStatusText: statusText,
      ...(isReady === undefined ? {} : { isImageReady: isReady }),
    });
    this.host.onStatus?.(isReady === undefined ? { statusText } : { statusText, isReady });
  }

  private async onImageReply(message: ImageGenerationMessage, current: () => boolean): Promise<void> {
    const reply = await readImageReply(message, this.services.decoder);
    if (!current()) return;
    if (reply.kind !== 'progress') this.pending = false;
    switch (reply.kind) {
      case 'picture':
        this.store.update({ rawImage: reply.rawImage, picture: reply.picture });
        this.setStatus(reply.status, true);
        if (this.tool === 'morningMessage') void this.services.requestReview();
        return;
      case 'unreadable':
        // A ready control hides its status line: the toast says why the picture did not change.
        this.setStatus(reply.status, true);
        this.services.showToast(reply.status);
        return;
      case 'failed':
        // The picture shown stays.
        this.setStatus(reply.status, true);
        return;
      case 'progress':
        this.store.update({ picture: PLACEHOLDER_PICTURE });
        this.setStatus(reply.status);
    }
  }

  /**
   * An open connection was lost under a running request (the channel is coming back by itself): the
   * control that waits for the picture is free again and says the request was cut off.
   */
  private onImageChannelDropped(): void {
    if (!this.pending) return;
    this.pending = false;
    const note = this.services.translate(
      'answer_cut_off',
      'The connection was lost, so the answer was cut off. Ask again to retry.',
    );
    this.store.update({ imageStatusText: note, isImageReady: true, imageNote: note });
    this.host.onStatus?.({ statusText: note, isReady: true, note });
  }

  /** A channel that ended for good under a running request frees the control that waits for it. */
  private onImageChannelEnded(): void {
    this.imageChannelEnded = true;
    if (!this.pending) return;
    this.pending = false;
    this.setStatus(this.services.translate('connection_lost', 'The connection to the server was lost'), true);
  }
}
