import { chunkLoad } from '../../Utility/chunkLoad';
import type { Quill } from './quillEditor';

export type EditorClass = typeof Quill;

/**
 * The editor's chunk. The screens that show an editor load without it, so that opening or prefetching them
 * never evaluates the editor.
 */
export const editorChunk = chunkLoad<EditorClass>(async () => (await import('./quillEditor')).Quill);

/** Loads the editor's chunk (once; a failed load is tried again on the next call). */
export const loadEditor = editorChunk.load;
