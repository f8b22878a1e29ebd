import Quill, { Delta, type EmitterSource } from 'quill';
import type History from 'quill/modules/history';

/** The inline styles the toolbar toggles. */
export type InlineStyle = 'bold' | 'italic' | 'underline';

/** A change of the document: what changed and who made it ('user' for typing, undo and the toolbar). */
export type DocumentChangeListener = (change: Delta, source: EmitterSource) => void;

/**
 * The rich-text document of one screen and its cursor, with the editing operations the toolbar and the
 * screen use. The editor itself lives on an element made here, so the document exists before the editing
 * area is shown and survives every redraw of it; `CustomQuillEdit` only places that element on the page.
 *
 * Offsets count the characters of the document's text (Quill indices; the document holds text only, no
 * embeds). The cursor is kept here rather than read from the page: a tap on a button takes the focus, and
 * with it the browser's selection, away from the editor, while the cursor must stay where the user left it.
 */
export class EditorController {
  readonly element: HTMLDivElement;
  private readonly quill: Quill;
  private selection = { index: 0, length: 0 };
  private readonly changeListeners = new Set<DocumentChangeListener>();
  private readonly stateListeners = new Set<() => void>();

  constructor() {
    this.element = document.createElement('div');
    this.quill = new Quill(this.element, {
      // Only what the toolbar offers: pasted pictures or lists cannot enter, so offsets stay text offsets.
      formats: ['bold', 'italic', 'underline', 'indent'],
      modules: { toolbar: false },
    });
    this.quill.root.setAttribute('autocapitalize', 'sentences');
    this.quill.on('text-change', (change: Delta, _old: Delta, source: EmitterSource) => {
      // Quill moves its own caret the same way when it applies a change.
      const moved = (offset: number) => change.transformPosition(offset, source !== 'user');
      const start = moved(this.selection.index);
      const end = moved(this.selection.index + this.selection.length);
      this.selection = { index: start, length: end - start };
      for (const listener of [...this.changeListeners]) listener(change, source);
      this.notifyState();
    });
    this.quill.on('selection-change', (range: { index: number; length: number } | null) => {
      if (range === null) return;
      this.selection = { index: range.index, length: range.length };
      this.notifyState();
    });
  }

  /** The editable element (for the editing area's focus and accessible name). */
  get root(): HTMLElement {
    return this.quill.root;
  }

  /** The document's text, without the line break that always ends an editor document. */
  get text(): string {
    return this.quill.getText(0, this.length);
  }

  get length(): number {
    return this.quill.getLength() - 1;
  }

  textBetween(start: number, end: number): string {
    const from = this.clamp(start);
    return this.quill.getText(from, Math.max(0, this.clamp(end) - from));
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
    if (this.quill.hasFocus()) this.quill.setSelection(index, this.selection.length, 'silent');
    this.notifyState();
  }

  insertText(offset: number, text: string): void {
    if (text === '') return;
    this.programEdit(() => this.quill.insertText(this.clamp(offset), text, 'api'));
  }

  /** Applies a change made by the program (not by the user). */
  applyChange(change: Delta): void {
    this.programEdit(() => this.quill.updateContents(change, 'api'));
  }

  clear(): void {
    if (this.length === 0) return;
    this.programEdit(() => this.quill.deleteText(0, this.length, 'api'));
  }

  onChange(listener: DocumentChangeListener): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  /** For views that show the document's state (the toolbar's pressed buttons). */
  subscribe(listener: () => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  /** Whether the whole selection (or the typing position) carries the style. */
  hasStyle(style: InlineStyle): boolean {
    return this.quill.getFormat(this.cursor, this.selection.length)[style] === true;
  }

  toggleStyle(style: InlineStyle): void {
    const value = !this.hasStyle(style);
    if (this.selection.length > 0) {
      this.quill.formatText(this.cursor, this.selection.length, style, value, 'user');
    } else {
      // A collapsed cursor: the style applies to what is typed next.
      this.focusAtCursor();
      this.quill.format(style, value, 'user');
    }
    this.notifyState();
  }

  /** Removes the inline styles of the selection (at a collapsed cursor: of what is typed next). */
  clearFormatting(): void {
    if (this.selection.length > 0) {
      this.quill.removeFormat(this.cursor, this.selection.length, 'user');
    } else {
      this.focusAtCursor();
      for (const style of ['bold', 'italic', 'underline'] as const) this.quill.format(style, false, 'user');
    }
    this.notifyState();
  }

  /** Indents each selected line one step further in (+1) or out (-1). */
  indent(step: 1 | -1): void {
    this.quill.formatLine(this.cursor, this.selection.length, 'indent', step > 0 ? '+1' : '-1', 'user');
  }

  undo(): void {
    this.history().undo();
  }

  redo(): void {
    this.history().redo();
  }

  canUndo(): boolean {
    return this.history().stack.undo.length > 0;
  }

  canRedo(): boolean {
    return this.history().stack.redo.length > 0;
  }

  focus(): void {
    this.focusAtCursor();
  }

  private focusAtCursor(): void {
    this.quill.setSelection(this.cursor, this.selection.length, 'silent');
  }

  /**
   * Each edit of the program is an undo step of its own: the history merges changes made in quick
   * succession, and an undo must not take the user's last keystrokes together with the inserted idea.
   */
  private programEdit(edit: () => void): void {
    this.history().cutoff();
    edit();
    this.history().cutoff();
  }

  private history(): History {
    return this.quill.getModule('history') as History;
  }

  private clamp(offset: number): number {
    return Math.min(Math.max(0, offset), this.length);
  }

  private notifyState(): void {
    for (const listener of [...this.stateListeners]) listener();
  }
}
