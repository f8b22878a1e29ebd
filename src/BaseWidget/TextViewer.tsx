import { memo, useMemo } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import DeleteIcon from '@mui/icons-material/Delete';
import SaveIcon from '@mui/icons-material/Save';
import { useT } from '../Locale/app_localizations';
import { appColors } from '../designTokens';
import { plainText } from '../Utility/plainText';
import { copyPlainText } from './copyPlainText';
import { TypeTextNew } from './TypeTextNew';
import { HintTooltip } from './video/HintTooltip';

export interface TextViewerProps {
  /** The text to show; HTML markup is shown as its plain text, never as markup. */
  text: string;
  /** Handed back to `onDelete`. */
  projectId?: string;
  /** When given, the card offers Save, which hands over `text` unchanged. */
  onSave?: (text: string) => void;
  /** When given, the card offers Delete. */
  onDelete?: (projectId: string | undefined) => void;
  /** When given (even empty), the card shows a date line and types its text out. */
  date?: string;
  /** White card with black text (the current output); otherwise the canvas colour (a saved project). */
  isHighlighted: boolean;
}

const TYPING_MS = 500;

/** The card of a tool's output and of each saved project: copy, delete and save actions over the text. */
export const TextViewer = memo(function TextViewer({
  text,
  projectId,
  onSave,
  onDelete,
  date,
  isHighlighted,
}: TextViewerProps) {
  const t = useT();
  const shown = useMemo(() => plainText(text), [text]);
  const colour = isHighlighted ? '#000000' : appColors.text;
  const copyHint = t('copy_to_clipboard', 'Copy to dashboard');
  const deleteHint = t('delete', 'Delete');
  const saveHint = t('save', 'Save');
  return (
    <Box
      component="article"
      sx={{
        mx: '10px',
        mb: '10px',
        borderRadius: '20px',
        bgcolor: isHighlighted ? '#FFFFFF' : 'canvas',
        color: colour,
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', pt: 0.5, px: 0.5 }}>
        <HintTooltip title={copyHint}>
          <IconButton aria-label={copyHint} onClick={() => void copyPlainText(text)} sx={{ color: colour }}>
            <ContentCopyIcon />
          </IconButton>
        </HintTooltip>
        {onDelete && (
          <HintTooltip title={deleteHint}>
            <IconButton aria-label={deleteHint} onClick={() => onDelete(projectId)} sx={{ color: colour }}>
              <DeleteIcon />
            </IconButton>
          </HintTooltip>
        )}
        {onSave && (
          <HintTooltip title={saveHint}>
            <IconButton aria-label={saveHint} onClick={() => onSave(text)} sx={{ color: colour }}>
              <SaveIcon />
            </IconButton>
          </HintTooltip>
        )}
      </Box>
      <Box sx={{ p: '20px', textAlign: 'center', overflowWrap: 'anywhere' }}>
        {date === undefined ? (
          <Typography component="div" sx={{ whiteSpace: 'pre-wrap', color: colour }}>
            {shown}
          </Typography>
        ) : (
          <TypeTextNew fullText={shown} totalDuration={TYPING_MS} alignment="center" />
        )}
      </Box>
      {date !== undefined && (
        <Typography sx={{ textAlign: 'end', p: '10px', color: colour }}>
          {t('date', 'Date:')} <Box component="em">{date}</Box>
        </Typography>
      )}
    </Box>
  );
});
