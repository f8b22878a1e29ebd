import Delta, { type AttributeMap } from 'quill-delta';
import type Quill from 'quill/core';

/** The formats the editor allows: inline ones on characters, the indent on line breaks. */
export const INLINE_FORMATS = ['bold', 'italic', 'underline'] as const;
export const LINE_FORMATS = ['indent'] as const;

function only(attributes: AttributeMap | undefined, names: readonly string[]): AttributeMap | undefined {
  const kept = Object.entries(attributes ?? {}).filter(([name]) => names.includes(name));
  return kept.length > 0 ? Object.fromEntries(kept) : undefined;
}

/**
 * A change as the editor applies and reports it: a format it does not allow is dropped, and an inserted
 * line break takes only line formats, the text around it only inline ones.
 */
export function asEditorApplies(change: Delta): Delta {
  const applied = new Delta();
  for (const op of change.ops) {
    if (typeof op.insert !== 'string') {
      const { attributes, ...rest } = op;
      const kept = only(attributes, [...INLINE_FORMATS, ...LINE_FORMATS]);
      applied.push(kept ? { ...rest, attributes: kept } : rest);
      continue;
    }
    for (const part of op.insert.split(/(\n)/)) {
      if (part === '') continue;
      const kept = only(op.attributes, part === '\n' ? LINE_FORMATS : INLINE_FORMATS);
      // The builder merges neighbours with the same formats, as the editor reports them.
      applied.push(kept ? { insert: part, attributes: kept } : { insert: part });
    }
  }
  return applied;
}

/** An edit of the program, to be made again on the editor once it exists. */
export type DraftEdit = (quill: Quill) => void;

/**
 * The document of an editor that is not built yet: the program's edits applied to a document of its own,
 * and kept in order to be made again on the editor, so that its history holds them as separate steps,
 * exactly as if the editor had been there all along.
 */
export class EditorDraft {
  /** As in the editor, the document always ends with a line break. */
  private document = new Delta().insert('\n');
  private edits: DraftEdit[] = [];
  private steps = 0;
  private cachedText = '';

  /** The document with its formats. */
  get contents(): Delta {
    return this.document;
  }

  /** The text, without the closing line break. */
  get text(): string {
    return this.cachedText;
  }

  /** Whether an edit changed anything (the editor's history records only those). */
  get hasUndoSteps(): boolean {
    return this.steps > 0;
  }

  /** `change` is what the editor reports for `edit`. */
  record(change: Delta, edit: DraftEdit): void {
    this.document = this.document.compose(change);
    this.cachedText = this.document
      .map((op) => (typeof op.insert === 'string' ? op.insert : ''))
      .join('')
      .slice(0, -1);
    this.edits.push(edit);
    if (change.ops.length > 0) this.steps++;
  }

  /**
   * Whether the `length` characters from `index` carry the inline `style`, as the editor reads formats
   * (line breaks carry none and are not counted). A collapsed cursor reads the character before it, or
   * at the start of a line the line's first character.
   */
  carries(style: string, index: number, length: number): boolean {
    const atLineStart = index === 0 || this.text[index - 1] === '\n';
    const from = length > 0 || atLineStart ? index : index - 1;
    const characters = this.document.slice(from, from + Math.max(length, 1));
    let any = false;
    for (const op of characters.ops) {
      if (typeof op.insert !== 'string' || op.insert.replaceAll('\n', '') === '') continue;
      if (op.attributes?.[style] !== true) return false;
      any = true;
    }
    return any;
  }

  /** The edits to make on the editor, in the order the program made them; the draft is spent. */
  takeEdits(): DraftEdit[] {
    const edits = this.edits;
    this.edits = [];
    return edits;
  }
}
