import type { EditorController } from '../../BaseWidget/TextEditor/EditorController';
import type { OutputTarget } from '../writingTools/revealedOutput';
import { plainTextOfFragment, pointParagraphs, pointsTranslation } from './blogText';
import { StreamRegion } from './streamRegion';

/** Pause before each streamed piece: points come in quickly, answers at a reading pace. */
export const PIECE_PAUSE_MS = { points: 0.5, ask: 5 } as const;

export type Wait = (ms: number) => Promise<void>;

const realWait: Wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Where the blog tool's answers go: into the editor's document, each generation into a region of its own
 * that begins at the cursor as it stood when the user asked (see `StreamRegion`).
 */
export class EditorOutput implements OutputTarget {
  /** The running generation was started by Generate Points (not by the ask control). */
  isPointsMode = false;
  private region: StreamRegion | undefined;
  private tail: Promise<void> = Promise.resolve();
  private cancelled = false;

  constructor(
    private readonly editor: EditorController,
    private readonly wait: Wait = realWait,
  ) {}

  /** Where the current generation's first piece went (unset before it). */
  get regionStart(): number | undefined {
    return this.region?.start;
  }

  /** The end of what the current generation has written. */
  get regionEnd(): number {
    return this.region?.end ?? this.editor.cursor;
  }

  /** A new generation writes at the cursor as it stands now. */
  begin(pointsMode: boolean): void {
    this.cancelled = false;
    this.region?.dispose();
    this.isPointsMode = pointsMode;
    this.region = new StreamRegion(this.editor, this.editor.cursor);
  }

  /** A direct request for points: their text goes in at the cursor as it stands when the reply comes. */
  beginAtReply(): void {
    this.cancelled = false;
    this.end();
    this.isPointsMode = true;
  }

  /** Over the channels the flow starts the generation here, right after the ask. */
  clear(): void {
    this.begin(this.isPointsMode);
  }

  reveal(piece: string): Promise<void> {
    const region = this.region;
    const points = this.isPointsMode;
    this.tail = this.tail
      .then(() => this.wait(points ? PIECE_PAUSE_MS.points : PIECE_PAUSE_MS.ask))
      .then(() => {
        if (this.cancelled || !region) return;
        region.write(points && this.startsMidLine(region, piece) ? `\n${piece}` : piece);
      });
    return this.tail;
  }

  settled(): Promise<void> {
    return this.tail;
  }

  textToTranslateBack(): string {
    return this.region?.text ?? '';
  }

  /** The translation back replaces what the generation wrote, and the generation is over. */
  showTranslation(text: string): void {
    this.region?.replaceWith(this.isPointsMode ? pointsTranslation(text) : text);
    this.end();
  }

  /**
   * In English the text is final at "last_finished"; generated points lose the markup the backend wrote,
   * each paragraph on a line of its own as in a translated text.
   */
  finishInEnglish(): void {
    if (this.isPointsMode && this.region) {
      const written = this.region.text;
      const plain = pointParagraphs(written);
      if (plain !== written) this.region.replaceWith(plain);
    }
    this.end();
  }

  /**
   * A direct reply goes in whole, as plain text (a leading space of a continuation stays): an answer where
   * the user asked (kept in step with edits made while waiting), points at the cursor as it stands now. A
   * reply without text inserts nothing.
   */
  showDirectReply(text: string | undefined): void {
    if (!this.cancelled && text) {
      this.region ??= new StreamRegion(this.editor, this.editor.cursor);
      this.region.write(plainTextOfFragment(text));
    }
    this.end();
  }

  cancel(): void {
    this.cancelled = true;
    this.end();
  }

  /** Points begin on a line of their own, under the idea rather than glued to its last word. */
  private startsMidLine(region: StreamRegion, piece: string): boolean {
    if (region.start !== undefined || /^\s/.test(piece)) return false;
    const before = this.editor.textBetween(region.end - 1, region.end);
    return before !== '' && before !== '\n';
  }

  private end(): void {
    this.region?.dispose();
    this.region = undefined;
  }
}
