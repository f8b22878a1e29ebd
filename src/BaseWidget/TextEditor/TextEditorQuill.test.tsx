import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type Quill from 'quill/core';
import type History from 'quill/modules/history';
import { EditorController } from './EditorController';
import { TextEditorQuill } from './TextEditorQuill';
import { loadEditor } from './editorLoader';

// Built at once, as these tests build it, the editor needs its chunk loaded.
const Editor = await loadEditor();

// jsdom lays nothing out; Quill measures the selection to scroll it into view after an undo.
Range.prototype.getBoundingClientRect ??= () => new DOMRect();
Range.prototype.getClientRects ??= () => [] as unknown as DOMRectList;

function renderPanel(text: string, { withHistory = true } = {}) {
  const controller = new EditorController();
  controller.insertText(0, text);
  if (!withHistory) ((Editor.find(controller.element) as Quill).getModule('history') as History).clear();
  const view = render(<TextEditorQuill controller={controller} isReady statusText="" onAskAI={() => {}} />);
  const quill = Editor.find(controller.element) as Quill;
  const button = (name: string) => within(screen.getByRole('toolbar')).getByRole('button', { name });
  return { controller, view, quill, button };
}

describe('TextEditorQuill', () => {
  it('shows the formatting bar with exactly its buttons, the ask control and the editing area', () => {
    renderPanel('');
    const labels = within(screen.getByRole('toolbar'))
      .getAllByRole('button')
      .map((button) => button.getAttribute('aria-label'));
    expect(labels).toEqual([
      'Undo',
      'Redo',
      'Bold',
      'Italic',
      'Underline',
      'Clear formatting',
      'Increase indent',
      'Decrease indent',
    ]);
    expect(within(screen.getByRole('toolbar')).getAllByRole('separator')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Ask AI' })).toBeEnabled();
    expect(screen.getByRole('textbox', { name: 'Blog text' })).toHaveAttribute('contenteditable', 'true');
    expect(screen.getByRole('textbox', { name: 'Blog text' })).toHaveAttribute('dir', 'auto');
  });

  it('toggles inline styles on the selection and clears them', async () => {
    const user = userEvent.setup();
    const { controller, quill, button } = renderPanel('Hello world');
    controller.select(0, 5);
    await user.click(button('Bold'));
    await user.click(button('Underline'));
    expect(quill.getFormat(0, 5)).toEqual({ bold: true, underline: true });
    expect(button('Bold')).toHaveAttribute('aria-pressed', 'true');
    expect(button('Italic')).toHaveAttribute('aria-pressed', 'false');
    await user.click(button('Bold'));
    expect(quill.getFormat(0, 5)).toEqual({ underline: true });
    await user.click(button('Clear formatting'));
    expect(quill.getFormat(0, 5)).toEqual({});
    expect(controller.text).toBe('Hello world');
  });

  it('undoes and redoes the last change', async () => {
    const user = userEvent.setup();
    const { controller, quill, button } = renderPanel('Hello world', { withHistory: false });
    expect(button('Undo')).toBeDisabled();
    controller.select(6, 5);
    await user.click(button('Italic'));
    expect(button('Redo')).toBeDisabled();
    await user.click(button('Undo'));
    expect(quill.getFormat(6, 5)).toEqual({});
    expect(button('Undo')).toBeDisabled();
    await user.click(button('Redo'));
    expect(quill.getFormat(6, 5)).toEqual({ italic: true });
    expect(controller.text).toBe('Hello world');
  });

  it('indents the selected lines one step in and out', async () => {
    const user = userEvent.setup();
    const { controller, quill, button } = renderPanel('one\ntwo\nthree');
    controller.select(2, 4); // from "one" into "two"
    await user.click(button('Increase indent'));
    await user.click(button('Increase indent'));
    expect(quill.getLines().map((line) => quill.getFormat(quill.getIndex(line), 0).indent)).toEqual([
      2,
      2,
      undefined,
    ]);
    await user.click(button('Decrease indent'));
    expect(quill.getFormat(0, 0).indent).toBe(1);
    await user.click(button('Decrease indent'));
    expect(quill.getFormat(0, 0).indent).toBeUndefined();
  });

  it('keeps the document when the panel is drawn anew', () => {
    const { controller, view } = renderPanel('Kept text');
    view.unmount();
    render(<TextEditorQuill controller={controller} isReady statusText="" />);
    expect(screen.getByRole('textbox', { name: 'Blog text' })).toHaveTextContent('Kept text');
    expect(screen.queryByRole('button', { name: 'Ask AI' })).toBeNull();
  });
});

describe('TextEditorQuill with an editor built after the first paint', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  function renderUnbuilt() {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const controller = new EditorController({ deferred: true });
    controller.insertText(0, 'Chosen idea');
    const view = render(<TextEditorQuill controller={controller} isReady statusText="" onAskAI={() => {}} />);
    return { controller, view };
  }

  it('paints the bar and an empty area first, then the editor with the document, focused', async () => {
    const { controller } = renderUnbuilt();
    expect(within(screen.getByRole('toolbar')).getByRole('button', { name: 'Undo' })).toBeEnabled();
    expect([screen.queryByRole('textbox'), controller.built]).toEqual([null, false]);
    await act(() => vi.advanceTimersByTimeAsync(100));
    const editor = screen.getByRole('textbox', { name: 'Blog text' });
    expect(editor).toHaveTextContent('Chosen idea');
    expect(editor).toHaveAttribute('contenteditable', 'true');
    expect(editor).toHaveFocus();
  });

  it('leaves the focus where the user put it while the editor was being built', async () => {
    renderUnbuilt();
    const ask = screen.getByRole('button', { name: 'Ask AI' });
    ask.focus();
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(screen.getByRole('textbox', { name: 'Blog text' })).toBeInTheDocument();
    expect(ask).toHaveFocus();
  });

  it('never builds the editor of a panel that went before it was built', async () => {
    const { controller, view } = renderUnbuilt();
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(controller.built).toBe(false);
    expect(Editor.find(controller.element)).toBeNull();
    expect(controller.text).toBe('Chosen idea');
  });
});

describe('EditorController', () => {
  it("keeps the program's edits and the user's apart in the history", () => {
    const controller = new EditorController();
    const quill = Editor.find(controller.element) as Quill;
    controller.insertText(0, 'Idea');
    quill.insertText(4, ' mine', 'user');
    controller.insertText(9, ' more');
    controller.undo();
    expect(controller.text).toBe('Idea mine');
    controller.undo();
    expect(controller.text).toBe('Idea');
    controller.redo();
    expect(controller.text).toBe('Idea mine');
  });

  it('keeps offsets inside the text: past the end means the end', () => {
    const controller = new EditorController();
    controller.insertText(0, 'Idea');
    controller.setCursor(5);
    expect(controller.cursor).toBe(4);
    expect(controller.textBetween(0, 99)).toBe('Idea');
    controller.clear();
    expect([controller.text, controller.length, controller.cursor]).toEqual(['', 0, 0]);
  });

  it('moves the cursor along with edits made before it, by the program or by the user', () => {
    const controller = new EditorController();
    controller.insertText(0, 'abc');
    controller.setCursor(2);
    controller.insertText(0, 'XY');
    expect(controller.cursor).toBe(4);
    (Editor.find(controller.element) as Quill).insertText(4, '!', 'user');
    expect(controller.cursor).toBe(5);
    expect(controller.text).toBe('XYab!c');
  });
});
