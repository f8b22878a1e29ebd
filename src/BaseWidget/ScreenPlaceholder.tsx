import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import AutoAwesomeOutlined from '@mui/icons-material/AutoAwesomeOutlined';
import { useT } from '../Locale/app_localizations';
import type { TitleText } from '../Pages/toolTitles';
import { TitleBaseWidget } from './TitleBaseWidget';

/** A screen that is not available yet: its title and a short note saying so. */
export function ScreenPlaceholder({ title }: { title: TitleText }) {
  const t = useT();
  const text = t(title.key, title.fallback);
  return (
    <Box
      component="section"
      aria-label={text}
      sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}
    >
      <TitleBaseWidget title={text} />
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
        <Paper
          elevation={0}
          sx={{
            maxWidth: 420,
            width: '100%',
            p: 4,
            textAlign: 'center',
            borderRadius: 4,
            bgcolor: 'canvas',
            border: '1px solid rgba(255, 255, 255, 0.08)',
          }}
        >
          <AutoAwesomeOutlined aria-hidden sx={{ fontSize: 48, color: 'primary.main', mb: 2 }} />
          <Typography variant="h6" component="p" sx={{ color: 'text.primary', fontWeight: 700 }}>
            {`${text} — ${t('coming_soon', 'coming soon')}`}
          </Typography>
        </Paper>
      </Box>
    </Box>
  );
}
