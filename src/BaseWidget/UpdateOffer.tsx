import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useT } from '../Locale/app_localizations';
import { appUpdatePrompt } from '../Services/appUpdatePrompt';
import { TOAST_BOTTOM } from '../designTokens';

/** The snack bar that offers the waiting version: "Later" or "Reload". */
export function UpdateOffer() {
  const t = useT();
  return (
    <Snackbar
      open
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ bottom: { xs: TOAST_BOTTOM, sm: TOAST_BOTTOM } }}
    >
      <SnackbarContent
        role="status"
        sx={{ backgroundColor: '#2E2E48', color: '#FFFFFF' }}
        message={t('update_ready', 'A new version of Zentavo is ready.')}
        action={
          <Box sx={{ display: 'flex', gap: 1 }}>
            <Button size="small" sx={{ color: '#FFFFFF' }} onClick={() => appUpdatePrompt.dismiss()}>
              {t('update_later', 'Later')}
            </Button>
            <Button
              size="small"
              variant="contained"
              sx={{ backgroundColor: '#685BFF', fontWeight: 700 }}
              onClick={() => void appUpdatePrompt.reload()}
            >
              {t('update_reload', 'Reload')}
            </Button>
          </Box>
        }
      />
    </Snackbar>
  );
}
