import { useEffect, useRef } from 'react';
import 'quill/dist/quill.core.css';
import { useT } from '../../Locale/app_localizations';
import type { EditorController } from '../TextEditor/EditorController';
import { useEditorState } from '../TextEditor/useEditorState';
import styles from './CustomQuillEdit.module.css';

/**
 * The editing area: shows the controller's editor, editable, at least 300 high and otherwise as high as
 * its text, with no inner padding. An editor not built yet is built once the screen has painted (the area
 * keeps its size meanwhile), and never when the area goes before then. The editor takes the keyboard
 * focus the first time it is shown, unless the user has put the focus elsewhere while it was being built.
 */
export function CustomQuillEdit({ controller }: { controller: EditorController }) {
  const t = useT();
  const host = useRef<HTMLDivElement>(null);
  const focusAtShow = useRef<Element | null>(null);
  const built = useEditorState(controller, (editor) => editor.built);
  const label = t('blog_text', 'Blog text');

  useEffect(() => {
    const element = controller.element;
    host.current?.appendChild(element);
    focusAtShow.current = document.activeElement;
    const cancelBuild = controller.buildAfterPaint();
    return () => {
      cancelBuild();
      element.remove();
    };
  }, [controller]);

  useEffect(() => {
    if (!built) return;
    const focused = document.activeElement;
    if (focused === focusAtShow.current || focused === null || focused === document.body) controller.focus();
  }, [controller, built]);

  useEffect(() => {
    const root = controller.root;
    if (!root) return;
    root.setAttribute('role', 'textbox');
    root.setAttribute('aria-multiline', 'true');
    root.setAttribute('aria-label', label);
    // A generated or saved blog reads in its own direction, whatever the interface's.
    root.setAttribute('dir', 'auto');
  }, [controller, built, label]);

  return <div ref={host} className={styles.area} />;
}
