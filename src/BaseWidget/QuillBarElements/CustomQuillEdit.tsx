import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import 'quill/dist/quill.core.css';
import { useT } from '../../Locale/app_localizations';
import type { EditorController } from '../TextEditor/EditorController';

/**
 * The editing area: shows the controller's editor, editable, at least 300 high and otherwise as high as
 * its text, with no inner padding. It takes the keyboard focus the first time it is shown.
 */
export function CustomQuillEdit({ controller }: { controller: EditorController }) {
  const t = useT();
  const host = useRef<HTMLDivElement>(null);
  const label = t('blog_text', 'Blog text');

  useEffect(() => {
    const element = controller.element;
    host.current?.appendChild(element);
    return () => element.remove();
  }, [controller]);

  useEffect(() => {
    controller.focus();
  }, [controller]);

  useEffect(() => {
    const root = controller.root;
    root.setAttribute('role', 'textbox');
    root.setAttribute('aria-multiline', 'true');
    root.setAttribute('aria-label', label);
  }, [controller, label]);

  return (
    <Box
      ref={host}
      sx={{
        color: 'rgba(0, 0, 0, 0.87)',
        '& .ql-container': { fontFamily: 'inherit', fontSize: 16, height: 'auto' },
        '& .ql-editor': {
          p: 0,
          minHeight: 300,
          overflowY: 'auto',
          lineHeight: 1.5,
          outline: 'none',
          cursor: 'text',
        },
      }}
    />
  );
}
