import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import FormatBold from '@mui/icons-material/FormatBold';
import FormatClear from '@mui/icons-material/FormatClear';
import FormatIndentDecrease from '@mui/icons-material/FormatIndentDecrease';
import FormatIndentIncrease from '@mui/icons-material/FormatIndentIncrease';
import FormatItalic from '@mui/icons-material/FormatItalic';
import FormatUnderlined from '@mui/icons-material/FormatUnderlined';
import Redo from '@mui/icons-material/Redo';
import Undo from '@mui/icons-material/Undo';
import { useT } from '../../Locale/app_localizations';
import type { EditorController, InlineStyle } from '../TextEditor/EditorController';
import { useEditorState } from '../TextEditor/useEditorState';

const BAR_HEIGHT = 36;
const ICON_SIZE = 18;

interface ToolButtonProps {
  label: string;
  icon: ReactElement;
  onPress: () => void;
  disabled?: boolean;
  pressed?: boolean;
}

function ToolButton({ label, icon, onPress, disabled = false, pressed }: ToolButtonProps) {
  const button = (
    <IconButton
      aria-label={label}
      aria-pressed={pressed}
      disabled={disabled}
      // Keeps the focus, and so the selection, in the editor.
      onMouseDown={(event) => event.preventDefault()}
      onClick={onPress}
      sx={{
        width: BAR_HEIGHT,
        height: BAR_HEIGHT,
        borderRadius: '8px',
        color: 'rgba(0, 0, 0, 0.87)',
        bgcolor: pressed ? 'rgba(104, 91, 255, 0.18)' : 'transparent',
        '& svg': { fontSize: ICON_SIZE },
        // The dark theme's disabled colour is light; on the white card it would vanish.
        '&.Mui-disabled': { color: 'rgba(0, 0, 0, 0.3)' },
      }}
    >
      {icon}
    </IconButton>
  );
  // A disabled button fires no events, so its tooltip needs a wrapper to listen to.
  return (
    <Tooltip title={label}>
      <Box component="span" sx={{ display: 'inline-flex' }}>
        {button}
      </Box>
    </Tooltip>
  );
}

function StyleButton({
  controller,
  style,
  label,
  icon,
}: {
  controller: EditorController;
  style: InlineStyle;
  label: string;
  icon: ReactElement;
}) {
  const pressed = useEditorState(controller, (editor) => editor.hasStyle(style));
  return (
    <ToolButton label={label} icon={icon} pressed={pressed} onPress={() => controller.toggleStyle(style)} />
  );
}

const BarDivider = () => (
  <Divider orientation="vertical" sx={{ mx: '4px', height: 24, borderColor: 'rgba(0, 0, 0, 0.2)' }} />
);

/**
 * The editor's formatting bar: undo, redo, bold, italic, underline, clear formatting, a divider, increase
 * and decrease indent, a divider. The buttons wrap onto further centred lines on a narrow screen.
 */
export function CustomQuillToolBar({ controller }: { controller: EditorController }) {
  const t = useT();
  const canUndo = useEditorState(controller, (editor) => editor.canUndo());
  const canRedo = useEditorState(controller, (editor) => editor.canRedo());
  return (
    <Box
      role="toolbar"
      aria-label={t('formatting', 'Formatting')}
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'center',
        alignItems: 'center',
        '& > *': { height: BAR_HEIGHT },
      }}
    >
      <ToolButton
        label={t('undo', 'Undo')}
        icon={<Undo />}
        disabled={!canUndo}
        onPress={() => controller.undo()}
      />
      <ToolButton
        label={t('redo', 'Redo')}
        icon={<Redo />}
        disabled={!canRedo}
        onPress={() => controller.redo()}
      />
      <StyleButton controller={controller} style="bold" label={t('bold', 'Bold')} icon={<FormatBold />} />
      <StyleButton
        controller={controller}
        style="italic"
        label={t('italic', 'Italic')}
        icon={<FormatItalic />}
      />
      <StyleButton
        controller={controller}
        style="underline"
        label={t('underline', 'Underline')}
        icon={<FormatUnderlined />}
      />
      <ToolButton
        label={t('clear_formatting', 'Clear formatting')}
        icon={<FormatClear />}
        onPress={() => controller.clearFormatting()}
      />
      <BarDivider />
      <ToolButton
        label={t('increase_indent', 'Increase indent')}
        icon={<FormatIndentIncrease />}
        onPress={() => controller.indent(1)}
      />
      <ToolButton
        label={t('decrease_indent', 'Decrease indent')}
        icon={<FormatIndentDecrease />}
        onPress={() => controller.indent(-1)}
      />
      <BarDivider />
    </Box>
  );
}
