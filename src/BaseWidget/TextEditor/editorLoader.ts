import type { Quill } from './quillEditor';

export type EditorClass = typeof Quill;

let loaded: EditorClass | undefined;
let loading: Promise<EditorClass> | undefined;

/**
 * Loads the editor's chunk (once; a failed load is tried again on the next call). The screens that show an
 * editor load without it, so that opening or prefetching them never evaluates the editor.
 */
export function loadEditor(): Promise<EditorClass> {
  loading ??= import('./quillEditor').then(
    (module) => (loaded = module.Quill),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The editor's class if its chunk is loaded already. */
export function loadedEditor(): EditorClass | undefined {
  return loaded;
}
