import { useT } from '../Locale/app_localizations';
import { appUpdatePrompt } from '../Services/appUpdatePrompt';
import { PlainButton } from './plain/buttons';
import { SnackBar } from './plain/SnackBar';
import styles from './UpdateOffer.module.css';

/** The snack bar that offers the waiting version: "Later" or "Reload". */
export function UpdateOffer() {
  const t = useT();
  return (
    <SnackBar
      role="status"
      style={{ backgroundColor: '#2E2E48', color: '#FFFFFF' }}
      message={t('update_ready', 'A new version of Zentavo is ready.')}
      action={
        <>
          <PlainButton className={styles.later} onClick={() => appUpdatePrompt.dismiss()}>
            {t('update_later', 'Later')}
          </PlainButton>
          <PlainButton
            variant="contained"
            className={styles.reload}
            onClick={() => void appUpdatePrompt.reload()}
          >
            {t('update_reload', 'Reload')}
          </PlainButton>
        </>
      }
    />
  );
}
