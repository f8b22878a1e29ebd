import { PlainIconButton } from '../plain/buttons';
import {
  FormatBoldIcon,
  FormatClearIcon,
  FormatIndentDecreaseIcon,
  FormatIndentIncreaseIcon,
  FormatItalicIcon,
  FormatUnderlinedIcon,
  RedoIcon,
  UndoIcon,
} from '../plain/editorIcons';
import type { AppIcon } from '../plain/icons';
import { HintTooltip } from '../video/HintTooltip';
import { useT } from '../../Locale/app_localizations';
import type { EditorController, InlineStyle } from '../TextEditor/EditorController';
import { useEditorState } from '../TextEditor/useEditorState';
import styles from './CustomQuillToolBar.module.css';

interface ToolButtonProps {
  label: string;
  Icon: AppIcon;
  onPress: () => void;
  disabled?: boolean;
  pressed?: boolean;
}

function ToolButton({ label, Icon, onPress, disabled = false, pressed }: ToolButtonProps) {
  return (
    <span className={styles.slot}>
      <HintTooltip title={label}>
        <PlainIconButton
          className={pressed ? `${styles.tool} ${styles.pressed}` : styles.tool}
          aria-label={label}
          aria-pressed={pressed}
          disabled={disabled}
          // Keeps the focus, and so the selection, in the editor.
          onMouseDown={(event) => event.preventDefault()}
          onClick={onPress}
        >
          <Icon />
        </PlainIconButton>
      </HintTooltip>
    </span>
  );
}

function StyleButton({
  controller,
  style,
  label,
  Icon,
}: {
  controller: EditorController;
  style: InlineStyle;
  label: string;
  Icon: AppIcon;
}) {
  const pressed = useEditorState(controller, (editor) => editor.hasStyle(style));
  return (
    <ToolButton label={label} Icon={Icon} pressed={pressed} onPress={() => controller.toggleStyle(style)} />
  );
}

const BarDivider = () => <hr className={styles.divider} aria-orientation="vertical" />;

/**
 * The editor's formatting bar: undo, redo, bold, italic, underline, clear formatting, a divider, increase
 * and decrease indent, a divider. On a narrow screen the two groups wrap whole onto centred lines.
 */
export function CustomQuillToolBar({ controller }: { controller: EditorController }) {
  const t = useT();
  const canUndo = useEditorState(controller, (editor) => editor.canUndo());
  const canRedo = useEditorState(controller, (editor) => editor.canRedo());
  return (
    <div role="toolbar" aria-label={t('formatting', 'Formatting')} className={styles.bar}>
      <span className={styles.group}>
        <ToolButton
          label={t('undo', 'Undo')}
          Icon={UndoIcon}
          disabled={!canUndo}
          onPress={() => controller.undo()}
        />
        <ToolButton
          label={t('redo', 'Redo')}
          Icon={RedoIcon}
          disabled={!canRedo}
          onPress={() => controller.redo()}
        />
        <StyleButton controller={controller} style="bold" label={t('bold', 'Bold')} Icon={FormatBoldIcon} />
        <StyleButton
          controller={controller}
          style="italic"
          label={t('italic', 'Italic')}
          Icon={FormatItalicIcon}
        />
        <StyleButton
          controller={controller}
          style="underline"
          label={t('underline', 'Underline')}
          Icon={FormatUnderlinedIcon}
        />
        <ToolButton
          label={t('clear_formatting', 'Clear formatting')}
          Icon={FormatClearIcon}
          onPress={() => controller.clearFormatting()}
        />
        <BarDivider />
      </span>
      <span className={styles.group}>
        <ToolButton
          label={t('increase_indent', 'Increase indent')}
          Icon={FormatIndentIncreaseIcon}
          onPress={() => controller.indent(1)}
        />
        <ToolButton
          label={t('decrease_indent', 'Decrease indent')}
          Icon={FormatIndentDecreaseIcon}
          onPress={() => controller.indent(-1)}
        />
        <BarDivider />
      </span>
    </div>
  );
}
