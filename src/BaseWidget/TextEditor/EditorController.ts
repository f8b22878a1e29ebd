import Delta from 'quill-delta';
import type Quill from 'quill/core';
import type { EmitterSource } from 'quill/core';
import type History from 'quill/modules/history';
import { afterPaint, nextTask } from '../../platform/idle';
import { loadUntilIn } from '../../Utility/chunkLoad';
import { editorChunk, loadEditor } from './editorLoader';
import { asEditorApplies, INLINE_FORMATS, LINE_FORMATS, EditorDraft, type DraftEdit } from './editorDraft';

/** The inline styles the toolbar toggles. */
export type InlineStyle = 'bold' | 'italic' | 'underline';

/** A change of the document: what changed and who made it ('user' for typing, undo and the toolbar). */
export type DocumentChangeListener = (change: Delta, source: EmitterSource) => void;

/** How the controller comes to its editor. */
export interface EditorControllerOptions {
  /**
   * Build the editor only when asked (`build`, `buildAfterPaint`, or the first toolbar command). Until
   * then the controller holds the document and the cursor itself, and the program's edits are made again
   * on the editor when it is built. Without it the editor's chunk must be loaded already (`loadEditor`).
   */
  deferred?: boolean;
}

/**
 * The rich-text document of one screen and its cursor, with the editing operations the toolbar and the
 * screen use. The editor itself lives on an element made here, so the document exists before the editing
 * area is shown and survives every redraw of it; `CustomQuillEdit` only places that element on the page.
 * Building the editor takes long enough to delay a screen's first paint, so a screen may have it built
 * once it has painted, its chunk loaded only then; everything before that reads and edits the document
 * held here.
 *
 * Offsets count the characters of the document's text (Quill indices; the document holds text only, no
 * embeds). The cursor is kept here rather than read from the page: a tap on a button takes the focus, and
 * with it the browser's selection, away from the editor, while the cursor must stay where the user left it.
 */
export class EditorController {
  readonly element: HTMLDivElement;
  private quill: Quill | undefined;
  private draft: EditorDraft | undefined = new EditorDraft();
  private selection = { index: 0, length: 0 };
  private readonly changeListeners = new Set<DocumentChangeListener>();
  private readonly stateListeners = new Set<() => void>();

  constructor({ deferred = false }: EditorControllerOptions = {}) {
    this.element = document.createElement('div');
    if (!deferred) this.build();
  }

  /** Whether the editor exists (the editing area is editable). */
  get built(): boolean {
    return this.quill !== undefined;
  }

  /**
   * Builds the editor, with the document as it stands, unless it exists: at once when its chunk is loaded,
   * otherwise once it is.
   */
  build(): Promise<void> {
    if (this.quill || editorChunk.loaded()) {
      this.editor();
      return Promise.resolve();
    }
    return loadEditor().then(() => void this.editor());
  }

  /**
   * Loads and builds the editor after the next frame, so that the screen showing it paints first; the
   * chunk's evaluation and the build are separate tasks. Without a network the chunk is asked for again
   * every few seconds, as a screen's is. Returns the cancellation, for a screen that goes before then.
   */
  buildAfterPaint(): () => void {
    if (this.quill) return () => {};
    let cancelled = false;
    const cancelFrame = afterPaint(() => void this.buildOnceLoaded(() => cancelled));
    return () => {
      cancelled = true;
      cancelFrame();
    };
  }

  private async buildOnceLoaded(cancelled: () => boolean): Promise<void> {
    if (!(await loadUntilIn(editorChunk, cancelled))) return;
    await nextTask();
    if (!cancelled()) this.editor();
  }

  /** The editable element (for the editing area's focus and accessible name), once the editor exists. */
  get root(): HTMLElement | undefined {
    return this.quill?.root;
  }

  /** The document's text, without the line break that always ends an editor document. */
  get text(): string {
    return this.quill ? this.quill.getText(0, this.length) : (this.draft?.text ?? '');
  }

  /** The document with its formats (ending with the closing line break), as `applyChange` takes it back. */
  get contents(): Delta {
    return this.quill ? this.quill.getContents() : (this.draft?.contents ?? new Delta().insert('\n'));
  }

  get length(): number {
    return this.quill ? this.quill.getLength() - 1 : (this.draft?.text.length ?? 0);
  }

  textBetween(start: number, end: number): string {
    const from = this.clamp(start);
    const to = Math.max(from, this.clamp(end));
    return this.quill ? this.quill.getText(from, to - from) : this.text.slice(from, to);
  }

  /** The base offset of the selection. */
  get cursor(): number {
    return this.clamp(this.selection.index);
  }

  get selectionLength(): number {
    return this.selection.length;
  }

  /** Places a collapsed cursor. */
  setCursor(offset: number): void {
    this.select(offset, 0);
  }

  /** Selects `length` characters from `offset`; the page's caret follows only while the editor has the focus. */
  select(offset: number, length: number): void {
    const index = this.clamp(offset);
    this.selection = { index, length: this.clamp(index + length) - index };
    if (this.quill?.hasFocus()) this.quill.setSelection(index, this.selection.length, 'silent');
    this.notifyState();
  }

  insertText(offset: number, text: string): void {
    if (text === '') return;
    const at = this.clamp(offset);
    const typed = text.replace(/\r\n?/g, '\n');
    this.programEdit(new Delta().retain(at).insert(typed), (quill) => quill.insertText(at, typed, 'api'));
  }

  /** Applies a change made by the program (not by the user). */
  applyChange(change: Delta): void {
    this.programEdit(change, (quill) => quill.updateContents(change, 'api'));
  }

  clear(): void {
    const length = this.length;
    if (length === 0) return;
    this.programEdit(new Delta().delete(length), (quill) => quill.deleteText(0, length, 'api'));
  }

  onChange(listener: DocumentChangeListener): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  /** For views that show the document's state (the toolbar's pressed buttons, the editing area). */
  subscribe(listener: () => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  /** Whether the whole selection (or the typing position) carries the style. */
  hasStyle(style: InlineStyle): boolean {
    if (!this.quill) return this.draft?.carries(style, this.cursor, this.selection.length) ?? false;
    return this.quill.getFormat(this.cursor, this.selection.length)[style] === true;
  }

  // The toolbar's commands need the editor: one pressed before it is built builds it there and then (or,
  // while its chunk is still loading, as soon as it is in).

  toggleStyle(style: InlineStyle): void {
    this.withEditor((quill) => {
      const value = !this.hasStyle(style);
      if (this.selection.length > 0) {
        quill.formatText(this.cursor, this.selection.length, style, value, 'user');
      } else {
        // A collapsed cursor: the style applies to what is typed next.
        this.focusAtCursor(quill);
        quill.format(style, value, 'user');
      }
      this.notifyState();
    });
  }

  /** Removes the inline styles of the selection (at a collapsed cursor: of what is typed next). */
  clearFormatting(): void {
    this.withEditor((quill) => {
      if (this.selection.length > 0) {
        quill.removeFormat(this.cursor, this.selection.length, 'user');
      } else {
        this.focusAtCursor(quill);
        for (const style of ['bold', 'italic', 'underline'] as const) quill.format(style, false, 'user');
      }
      this.notifyState();
    });
  }

  /** Indents each selected line one step further in (+1) or out (-1). */
  indent(step: 1 | -1): void {
    this.withEditor((quill) =>
      quill.formatLine(this.cursor, this.selection.length, 'indent', step > 0 ? '+1' : '-1', 'user'),
    );
  }

  undo(): void {
    this.withEditor((quill) => this.history(quill).undo());
  }

  redo(): void {
    this.withEditor((quill) => this.history(quill).redo());
  }

  canUndo(): boolean {
    if (!this.quill) return this.draft?.hasUndoSteps ?? false;
    return this.history(this.quill).stack.undo.length > 0;
  }

  canRedo(): boolean {
    // Before the editor exists nothing has been undone.
    return this.quill ? this.history(this.quill).stack.redo.length > 0 : false;
  }

  focus(): void {
    this.withEditor((quill) => this.focusAtCursor(quill));
  }

  private focusAtCursor(quill: Quill): void {
    quill.setSelection(this.cursor, this.selection.length, 'silent');
  }

  /** Runs `command` on the editor: now if it exists or can be built at once, otherwise once it can. */
  private withEditor(command: (quill: Quill) => void): void {
    if (this.quill || editorChunk.loaded()) {
      command(this.editor());
      return;
    }
    // Offline with the chunk never loaded, the command is lost, like a press on a disabled button.
    void this.build().then(
      () => command(this.editor()),
      () => {},
    );
  }

  /** The editor, built now if it is not yet; its chunk must be loaded. */
  private editor(): Quill {
    if (this.quill) return this.quill;
    const Editor = editorChunk.loaded();
    if (!Editor) throw new Error('The editor is built before its chunk has loaded.');
    const quill = new Editor(this.element, {
      // Only what the toolbar offers: pasted pictures or lists cannot enter, so offsets stay text offsets.
      formats: [...INLINE_FORMATS, ...LINE_FORMATS],
      modules: { toolbar: false },
    });
    quill.root.setAttribute('autocapitalize', 'sentences');
    // The draft's edits once more, before anyone listens: the listeners have seen them already.
    for (const edit of this.draft?.takeEdits() ?? []) this.asUndoStep(quill, () => edit(quill));
    this.draft = undefined;
    quill.on('text-change', (change: Delta, _old: Delta, source: EmitterSource) =>
      this.changed(change, source),
    );
    quill.on('selection-change', (range: { index: number; length: number } | null) => {
      if (range === null) return;
      this.selection = { index: range.index, length: range.length };
      this.notifyState();
    });
    this.quill = quill;
    this.notifyState();
    return quill;
  }

  private changed(change: Delta, source: EmitterSource): void {
    // Quill moves its own caret the same way when it applies a change.
    const moved = (offset: number) => change.transformPosition(offset, source !== 'user');
    const start = moved(this.selection.index);
    const end = moved(this.selection.index + this.selection.length);
    this.selection = { index: start, length: end - start };
    for (const listener of [...this.changeListeners]) listener(change, source);
    this.notifyState();
  }

  /** `change` is what the editor reports for `edit`; before the editor exists the draft takes it. */
  private programEdit(change: Delta, edit: DraftEdit): void {
    if (this.quill) {
      const quill = this.quill;
      this.asUndoStep(quill, () => edit(quill));
      return;
    }
    const applied = asEditorApplies(change);
    // The editor reports no change that changes nothing.
    if (applied.length() === 0) return;
    this.draft?.record(applied, edit);
    this.changed(applied, 'api');
  }

  /**
   * Each edit of the program is an undo step of its own: the history merges changes made in quick
   * succession, and an undo must not take the user's last keystrokes together with the inserted idea.
   */
  private asUndoStep(quill: Quill, edit: () => void): void {
    this.history(quill).cutoff();
    edit();
    this.history(quill).cutoff();
  }

  private history(quill: Quill): History {
    return quill.getModule('history') as History;
  }

  private clamp(offset: number): number {
    return Math.min(Math.max(0, offset), this.length);
  }

  private notifyState(): void {
    for (const listener of [...this.stateListeners]) listener();
  }
}
