import type Quill from 'quill/core';
import { EditorController } from '../../BaseWidget/TextEditor/EditorController';
import { loadEditor } from '../../BaseWidget/TextEditor/editorLoader';

// Built at once, as these tests build it, the editor needs its chunk loaded.
const Editor = await loadEditor();

/** A document with `text` and the cursor at `cursor`, and a way to edit it as the user would. */
export function editorWith(text: string, cursor = text.length) {
  const editor = new EditorController();
  editor.insertText(0, text);
  editor.setCursor(cursor);
  const quill = Editor.find(editor.element) as Quill;
  return {
    editor,
    /** The user types `typed` at `offset` (the cursor goes after it, as with a keyboard). */
    type(offset: number, typed: string) {
      editor.setCursor(offset);
      quill.insertText(offset, typed, 'user');
    },
    /** The user deletes `length` characters at `offset`. */
    erase(offset: number, length: number) {
      quill.deleteText(offset, length, 'user');
    },
  };
}
