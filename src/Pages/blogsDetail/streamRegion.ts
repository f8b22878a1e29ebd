import Delta, { type Op } from 'quill-delta';
import type { EditorController } from '../../BaseWidget/TextEditor/EditorController';

/** What a generation needs of the document it writes into. */
export type RegionDocument = Pick<
  EditorController,
  'text' | 'cursor' | 'selectionLength' | 'setCursor' | 'insertText' | 'applyChange' | 'onChange'
>;

const STREAMED = { streamed: true } as const;

/** `length` characters of the ownership map; their content does not matter, only their marks. */
function run(length: number, streamed: boolean): Op {
  return streamed ? { insert: '·'.repeat(length), attributes: STREAMED } : { insert: '·'.repeat(length) };
}

/** A document change as seen by the ownership map: same lengths, inserts marked by who wrote them. */
function ownershipChange(change: Delta, streamed: boolean): Delta {
  const ops = change.ops.map((op): Op => {
    if (op.delete !== undefined) return { delete: op.delete };
    if (op.retain !== undefined) return { retain: typeof op.retain === 'number' ? op.retain : 1 };
    return run(typeof op.insert === 'string' ? op.insert.length : 1, streamed);
  });
  return new Delta(ops);
}

/**
 * The part of the document that one generation wrote. Pieces go in one after another at the end of what
 * the generation has written so far, wherever the user's cursor is meanwhile; edits the user makes at the
 * same time move that place along (text typed before it pushes it on) but never become part of the
 * region, so replacing the region with its translation keeps every character the user typed.
 *
 * The region follows the document through a map of the same length whose characters are marked when the
 * generation wrote them.
 */
export class StreamRegion {
  private marks: Delta;
  private point: number;
  private writing = false;
  private readonly stopWatching: () => void;

  /** A generation that will write at `insertionPoint` of `doc`. */
  constructor(
    private readonly doc: RegionDocument,
    insertionPoint: number,
  ) {
    const length = doc.text.length;
    this.marks = new Delta(length > 0 ? [run(length, false)] : []);
    this.point = insertionPoint;
    this.stopWatching = doc.onChange((change) => {
      this.marks = this.marks.compose(ownershipChange(change, this.writing));
      // The generation's own insert moves the place past it; the user's insert there leaves it before.
      this.point = change.transformPosition(this.point, !this.writing);
    });
  }

  /** Where the first piece went, when one has been written. */
  get start(): number | undefined {
    return this.runs()[0]?.[0];
  }

  /** Where the next piece goes. */
  get insertionPoint(): number {
    return this.point;
  }

  /** The end of what the generation wrote (the insertion point before any piece). */
  get end(): number {
    return this.runs().at(-1)?.[1] ?? this.point;
  }

  /** The generation's text as it now stands in the document (without anything typed into it). */
  get text(): string {
    const text = this.doc.text;
    return this.runs()
      .map(([from, to]) => text.slice(from, to))
      .join('');
  }

  /** Writes the next piece; a cursor that stood where the piece goes moves on behind it. */
  write(piece: string): void {
    const follow = this.cursorAt(this.point);
    this.asGeneration(() => this.doc.insertText(this.point, piece));
    if (follow) this.doc.setCursor(this.point);
  }

  /**
   * Puts `replacement` where the generation's text begins and removes that text. A cursor at the end of the
   * region moves to the end of the replacement.
   */
  replaceWith(replacement: string): void {
    const runs = this.runs();
    const follow = this.cursorAt(this.end);
    const change = new Delta();
    let offset = 0;
    if (runs.length === 0) {
      change.retain(this.point).insert(replacement);
    } else {
      runs.forEach(([from, to], index) => {
        change.retain(from - offset);
        if (index === 0) change.insert(replacement);
        change.delete(to - from);
        offset = to;
      });
    }
    const replacedAt = runs[0]?.[0] ?? this.point;
    this.asGeneration(() => this.doc.applyChange(change));
    if (follow) this.doc.setCursor(replacedAt + replacement.length);
  }

  /** The generation is over: later edits are no longer followed. */
  dispose(): void {
    this.stopWatching();
  }

  private cursorAt(offset: number): boolean {
    return this.doc.cursor === offset && this.doc.selectionLength === 0;
  }

  private asGeneration(edit: () => void): void {
    this.writing = true;
    try {
      edit();
    } finally {
      this.writing = false;
    }
  }

  /** The stretches [from, to) that the generation wrote, in document order. */
  private runs(): [number, number][] {
    const runs: [number, number][] = [];
    let offset = 0;
    for (const op of this.marks.ops) {
      const length = typeof op.insert === 'string' ? op.insert.length : 0;
      if (op.attributes?.streamed === true) {
        const last = runs.at(-1);
        if (last && last[1] === offset) last[1] = offset + length;
        else runs.push([offset, offset + length]);
      }
      offset += length;
    }
    return runs;
  }
}
