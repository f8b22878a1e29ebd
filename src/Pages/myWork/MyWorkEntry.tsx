import { useState } from 'react';
import { FolderIcon } from '../../BaseWidget/plain/icons';
import { UserDetails } from '../../DataModel/UserDetails';
import { useT } from '../../Locale/app_localizations';
import styles from './MyWorkEntry.module.css';
import { MY_WORK_TITLE, useOpenMyWork } from './openMyWork';

/** The settings row that opens "My work"; signed out, it says that signing in shows the saved work. */
export function MyWorkEntry() {
  const t = useT();
  const open = useOpenMyWork();
  const [signedIn] = useState(() => UserDetails.getUserData().isSignedIn);
  if (!open) return null;
  return (
    <>
      <button type="button" className={styles.row} onClick={open}>
        <FolderIcon className={styles.icon} />
        <span className={styles.texts}>
          <span className={styles.title}>{t(MY_WORK_TITLE.key, MY_WORK_TITLE.fallback)}</span>
          {!signedIn && (
            <span className={styles.hint}>{t('my_work_sign_in', 'Sign in to see your saved work')}</span>
          )}
        </span>
      </button>
      <hr className={styles.divider} />
    </>
  );
}
