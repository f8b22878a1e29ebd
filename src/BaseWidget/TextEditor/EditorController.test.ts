import { afterEach, describe, expect, it, vi } from 'vitest';
import type Quill from 'quill/core';
import Delta from 'quill-delta';
import { StreamRegion } from '../../Pages/blogsDetail/streamRegion';
import { EditorController } from './EditorController';
import { loadEditor } from './editorLoader';

// Built at once, as these tests build it, the editor needs its chunk loaded.
const Editor = await loadEditor();

// jsdom lays nothing out; Quill measures the selection to scroll it into view after an undo.
Range.prototype.getBoundingClientRect ??= () => new DOMRect();
Range.prototype.getClientRects ??= () => [] as unknown as DOMRectList;

afterEach(() => {
  vi.useRealTimers();
});

/** What the screen and its toolbar read of a document. */
const observe = (editor: EditorController) => ({
  text: editor.text,
  length: editor.length,
  cursor: editor.cursor,
  selectionLength: editor.selectionLength,
  between: editor.textBetween(1, 6),
  bold: editor.hasStyle('bold'),
  italic: editor.hasStyle('italic'),
  canUndo: editor.canUndo(),
  canRedo: editor.canRedo(),
});

/** Every change the listeners were told of. */
function changeLog(editor: EditorController) {
  const log: { ops: Delta['ops']; source: string }[] = [];
  editor.onChange((change, source) => log.push({ ops: change.ops, source }));
  return log;
}

/** The texts that undoing step by step shows, then those of redoing it all again. */
function history(editor: EditorController): string[] {
  const texts = [editor.text];
  while (editor.canUndo()) {
    editor.undo();
    texts.push(editor.text);
  }
  while (editor.canRedo()) {
    editor.redo();
    texts.push(editor.text);
  }
  return texts;
}

const contents = (editor: EditorController) => (Editor.find(editor.element) as Quill).getContents().ops;

const scenarios: { name: string; run: (editor: EditorController) => void }[] = [
  { name: 'nothing yet', run: () => {} },
  {
    name: 'an idea chosen, then another in its place',
    run: (editor) => {
      editor.insertText(0, 'Why cats purr');
      editor.setCursor(13);
      editor.clear();
      editor.insertText(0, 'Dogs & joy');
      editor.setCursor(10);
    },
  },
  {
    name: 'a generation streamed in at the cursor and replaced by its translation',
    run: (editor) => {
      editor.insertText(0, 'Les chats. Fin.');
      editor.setCursor(10);
      const region = new StreamRegion(editor, editor.cursor);
      region.write(' They');
      region.write(' purr');
      editor.insertText(0, '# ');
      region.replaceWith(' Ils ronronnent');
      region.dispose();
    },
  },
  {
    name: 'styled text from the program, a selection inside it',
    run: (editor) => {
      editor.applyChange(new Delta().insert('Bold', { bold: true }).insert(' plain\nline', { italic: true }));
      editor.select(1, 2);
    },
  },
  {
    name: 'a selection across styled and plain text',
    run: (editor) => {
      editor.applyChange(new Delta().insert('Bold', { bold: true }).insert(' plain'));
      editor.select(2, 5);
    },
  },
  {
    name: 'the cursor on a styled character',
    run: (editor) => {
      editor.applyChange(new Delta().insert('ab').insert('cd', { bold: true }));
      editor.setCursor(2);
    },
  },
  {
    name: 'Windows line breaks, offsets past the end, an empty change',
    run: (editor) => {
      editor.insertText(0, 'one\r\ntwo');
      editor.insertText(99, '!');
      editor.applyChange(new Delta());
      editor.select(50, 3);
      editor.clear();
      editor.insertText(0, 'x');
    },
  },
  {
    name: 'the toolbar pressed before the editor is built',
    run: (editor) => {
      editor.insertText(0, 'Hello world');
      editor.select(0, 5);
      editor.toggleStyle('bold');
      editor.indent(1);
      editor.undo();
      editor.setCursor(11);
      editor.clearFormatting();
    },
  },
];

describe('an editor built later', () => {
  it.each(scenarios)('reads, reports and keeps $name as one built from the start', ({ run }) => {
    const now = new EditorController();
    const later = new EditorController({ deferred: true });
    const [nowLog, laterLog] = [changeLog(now), changeLog(later)];
    run(now);
    run(later);
    expect(observe(later)).toEqual(observe(now));
    expect(laterLog).toEqual(nowLog);

    later.build();
    expect(later.built).toBe(true);
    // The edits are made again on the editor, but nobody is told of them twice.
    expect(laterLog).toEqual(nowLog);
    expect(observe(later)).toEqual(observe(now));
    expect(contents(later)).toEqual(contents(now));
    expect(history(later)).toEqual(history(now));
  });

  it('holds the document until it is built, and tells the views when it is', () => {
    const editor = new EditorController({ deferred: true });
    const notified = vi.fn();
    editor.subscribe(notified);
    editor.insertText(0, 'Idea');
    expect([editor.built, editor.root, Editor.find(editor.element)]).toEqual([false, undefined, null]);
    notified.mockClear();
    editor.build();
    editor.build();
    expect(notified).toHaveBeenCalledTimes(1);
    expect(editor.root?.textContent).toBe('Idea');
  });

  it('is built in a task after the next frame, or never when cancelled before', async () => {
    vi.useFakeTimers();
    const shown = new EditorController({ deferred: true });
    const left = new EditorController({ deferred: true });
    shown.buildAfterPaint();
    const cancel = left.buildAfterPaint();
    vi.advanceTimersToNextFrame();
    // The frame paints before the task that builds the editor runs.
    expect(shown.built).toBe(false);
    cancel();
    await vi.runAllTimersAsync();
    expect([shown.built, left.built]).toEqual([true, false]);
    expect(Editor.find(left.element)).toBeNull();
  });

  it('runs a toolbar command pressed while the editor’s chunk is still loading once it is in', async () => {
    // A fresh module graph, in which nothing has loaded the editor yet.
    vi.resetModules();
    const { EditorController: Fresh } = await import('./EditorController');
    const editor = new Fresh({ deferred: true });
    editor.insertText(0, 'Hello world');
    editor.select(0, 5);
    editor.toggleStyle('bold');
    expect(editor.built).toBe(false);
    await vi.waitFor(() => expect(editor.built).toBe(true));
    expect([editor.hasStyle('bold'), editor.text, editor.canUndo()]).toEqual([true, 'Hello world', true]);
  });

  it('asks for the editor’s chunk again while it cannot load, and builds it once it does', async () => {
    vi.useFakeTimers();
    vi.resetModules();
    let offline = true;
    vi.doMock('./quillEditor', async (original: () => Promise<object>) => {
      if (offline) throw new Error('offline');
      return original();
    });
    try {
      const { EditorController: Fresh } = await import('./EditorController');
      const editor = new Fresh({ deferred: true });
      editor.buildAfterPaint();
      await vi.advanceTimersByTimeAsync(1000);
      expect(editor.built).toBe(false);
      offline = false;
      await vi.advanceTimersByTimeAsync(2000);
      await vi.waitFor(() => expect(editor.built).toBe(true));
    } finally {
      vi.doUnmock('./quillEditor');
    }
  });
});
