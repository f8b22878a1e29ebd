import { useCallback, useSyncExternalStore } from 'react';
import type { EditorController } from './EditorController';

/** A value read from the editor, read again whenever the document or its cursor changes. */
export function useEditorState<T extends string | number | boolean>(
  controller: EditorController,
  read: (controller: EditorController) => T,
): T {
  const subscribe = useCallback((listener: () => void) => controller.subscribe(listener), [controller]);
  return useSyncExternalStore(subscribe, () => read(controller));
}
