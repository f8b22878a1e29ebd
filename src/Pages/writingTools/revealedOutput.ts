import { StateStore } from '../../state/stateStore';
import { CharacterReveal, type RevealClock } from './characterReveal';

/** Where a tool's answer goes; the plain tools show it in their output card, the blog tool in its editor. */
export interface OutputTarget {
  /** A request over the channels starts. */
  clear(): void;
  /** Queues one streamed piece; pieces are shown strictly in the order queued. */
  reveal(piece: string): void;
  /** Resolves once every piece queued so far is shown. */
  settled(): Promise<void>;
  /** The English text that the translation back carries. */
  textToTranslateBack(): string;
  /** The translation back arrived. */
  showTranslation(text: string): void;
  /** The direct request succeeded; `text` is its "translated_text", when it has one. */
  showDirectReply(text: string | undefined): void;
  /** The screen goes away: stop whatever is still being shown. */
  cancel(): void;
}

export interface OutputState {
  /** The output as shown so far. */
  generatedText: string;
}

/** Shown when a direct reply carries no text. */
export const NO_MESSAGE = 'No message';

/**
 * The output card's text, revealed character by character. It lives in a store of its own so that a
 * character redraws the output card only, not the form or the past projects.
 */
export class RevealedOutput implements OutputTarget {
  readonly store: StateStore<OutputState>;
  private readonly characters: CharacterReveal;

  constructor(initialText: string, clock?: RevealClock) {
    this.store = new StateStore<OutputState>({ generatedText: initialText });
    this.characters = new CharacterReveal(
      (shown) => this.store.update({ generatedText: this.text + shown }),
      clock,
    );
  }

  get text(): string {
    return this.store.getState().generatedText;
  }

  set(text: string): void {
    this.store.update({ generatedText: text });
  }

  clear(): void {
    this.set('');
  }

  reveal(piece: string): void {
    this.updateTextOneCharacterAfter50MilliSeconds(piece);
  }

  /** Appends `piece` one character every 5 milliseconds, after the pieces queued before it. */
  updateTextOneCharacterAfter50MilliSeconds(piece: string): void {
    void this.characters.enqueue(piece);
  }

  settled(): Promise<void> {
    return this.characters.whenIdle();
  }

  textToTranslateBack(): string {
    return this.text;
  }

  showTranslation(text: string): void {
    this.set(text);
  }

  showDirectReply(text: string | undefined): void {
    this.set(text ?? NO_MESSAGE);
  }

  cancel(): void {
    this.characters.cancel();
  }
}
